/*
 * Picks one of five bodies for the favourites page: sign-in prompt, read error, loader, empty
 * notice or product grid. The sign-in state is fixed at mount, and an effect starts the read if
 * the provider has no list yet. The body is then chosen from the provider's state on each render,
 * and the error body can start the same read again.
 */
import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { MainPageOrInnerScreen } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { ProductGridWidget } from '#/common/widgets/product_grid_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from '#/features/search/widgets/search.module.css';

/** Page 3 and "/favorite": the signed-in customer's favourites; guests are asked to sign in. */
export function WishListScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  // The returned width is dropped. `isDesktop()` below is a plain call, so this hook is what lets
  // a resize render the page again with the other layout.
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const wishList = useProvider(WishListProvider);
  // Read once, when the page starts: a sign-in meanwhile doesn't change what it shows.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());

  // `isLoggedIn` keeps its first value, so a failed read doesn't bring this effect back; another
  // attempt comes from `onRetry`.
  useEffect(() => {
    const provider = readProvider(WishListProvider);
    // A guest's read would be answered "401", and that signs out and wipes the guest's stored data.
    if (isLoggedIn && !provider.isKnown) void provider.getWishListProduct();
  }, [isLoggedIn]);

  // A failure counts only while no list is known: if a later read fails, the list already held
  // stays on screen instead of the error.
  const failure = wishList.isKnown ? null : wishList.failedReads.get('wishList');
  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInWidget />;
  } else if (failure) {
    body = <FailedReadWidget error={failure.error} onRetry={() => wishList.getWishListProduct()} />;
  } else if (!wishList.isKnown || wishList.wishList === null) {
    body = (
      <div className={styles.loaderBox}>
        <CustomLoaderWidget size={50} />
      </div>
    );
  } else if (wishList.wishList.length === 0) {
    // An empty array is a finished read with no favourites, while null still means the loader.
    body = (
      <NoDataWidget
        title={getTranslated('not_product_found')}
        image="assets/image/favourite_no_data.png"
        isFooter
      />
    );
  } else {
    body = (
      <>
        <div className={styles.wishContent}>
          {wide ? <h1 className={styles.wishTitle}>{getTranslated('favourite_list')}</h1> : null}
          <ProductGridWidget
            products={wishList.wishList}
            productType="daily_needs"
            layout="wishList"
            label={getTranslated('favourite_list')}
          />
        </div>
        {wide ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
      </>
    );
  }
  // The visible title exists only in the wide grid, so narrow layouts and guests get a hidden
  // heading instead.
  const page = (
    <>
      {wide ? <WebAppBarWidget /> : null}
      <main data-testid="wishlist-screen" data-screen="WishListScreen">
        {!wide || !isLoggedIn ? <h1 className="visually-hidden">{getTranslated('favourite')}</h1> : null}
        {body}
      </main>
    </>
  );
  return <MainPageOrInnerScreen inMainScreen={inMainScreen}>{page}</MainPageOrInnerScreen>;
}
