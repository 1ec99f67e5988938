import { memo, useEffect, useRef, useState, type TouchEvent } from 'react';
import { RefreshCw } from 'lucide-react';
import { debugLog } from '#/util/debug_log';
import { loadProvider, readProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { ProductProvider, type ItemListType } from '#/common/providers/product_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { FooterType } from '#/common/enums/footer_type_enum';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { TitleWidget } from '#/common/widgets/title_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { BannerProvider } from '#/features/home/providers/banner_provider';
import { FlashDealProvider } from '#/features/home/providers/flash_deal_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { AllProductListWidget } from '#/features/home/widgets/all_product_list_widget';
import { BannersWidget } from '#/features/home/widgets/banners_widget';
import { CategoryWidget } from '#/features/home/widgets/category_widget';
import { FlashDealHomeCardWidget } from '#/features/home/widgets/flash_deal_widgets';
import { HomeItemWidget } from '#/features/home/widgets/home_item_widget';
import { useDrawnLater } from '#/features/home/widgets/drawn_later';
import type { ProductModel } from '#/common/models/product_model';
import styles from '#/features/home/widgets/home_widgets.module.css';

/**
 * (Re)loads everything the feed shows, starting every read without waiting for any. The switches are those
 * of the configuration held when it is called.
 */
export async function loadData({ fromLanguage = false }: { fromLanguage?: boolean } = {}): Promise<void> {
  const productProvider = readProvider(ProductProvider);
  const flashDealProvider = readProvider(FlashDealProvider);
  const authProvider = readProvider(AuthProvider);
  const wishListProvider = readProvider(WishListProvider);
  const localizationProvider = readProvider(LocalizationProvider);
  const splashProvider = readProvider(SplashProvider);
  const config = splashProvider.configModel;

  void splashProvider.initConfig({ source: DataSourceEnum.client });
  void splashProvider.getDeliveryInfo();
  if (fromLanguage && (authProvider.isLoggedIn() || config?.guestCheckout === true)) {
    void localizationProvider.changeLanguage();
  }
  void readProvider(CategoryProvider).getCategoryList(true);
  void readProvider(BannerProvider).getBannerList(true);
  for (const type of ['daily_needs', 'featuredItems', 'mostReviewed_items']) {
    void productProvider.getItemList(1, type, { isUpdate: false });
  }
  void productProvider.getAllProductList(1, true, { isUpdate: false });
  if (authProvider.isLoggedIn()) void wishListProvider.getWishListProduct();
  if (config?.flashDealProductStatus === true) {
    void flashDealProvider.getFlashDealProducts(1, { isUpdate: false });
  }
}

/** Offers a signed-in customer's offline order whose payment data is missing (the order code loads with it). */
function offerIncompletePayment(): Promise<void> {
  // A guest has none to be offered: the order code is not fetched for nothing.
  if (!readProvider(AuthProvider).isLoggedIn()) return Promise.resolve();
  // The profile read starts (or is joined) now, while the root screen's read may still be on its way; the
  // order code can arrive after that read has ended, and must not ask for the profile a second time.
  const profileRead = readProvider(ProfileProvider).freshUserInfo();
  return loadProvider(() => import('#/features/order/providers/order_provider').then((m) => m.OrderProvider))
    .then((orders) => orders.manageDialog(profileRead))
    .catch((error: unknown) => {
      // Its code could not be fetched (offline): nothing is offered this time.
      debugLog(`incomplete payment check: ${error instanceof Error ? error.message : String(error)}`);
    });
}

/** A rail is shown while it loads and while it holds products; one that arrived empty goes, title and all. */
export function railHasContent(page: ProductModel | null): boolean {
  return page === null || (page.products?.length ?? 0) > 0;
}

/** One of the feed's product rails, drawn again only when its own page or read changes. */
const HomeRail = memo(function HomeRail({ type, featured }: { type: ItemListType; featured: boolean }) {
  // Drawn apart from the page: its texts follow the language themselves.
  useLanguage();
  const [page, , failure] = useProviderSelect(ProductProvider, (products) => {
    const held = products.itemListOf(type);
    // The count too: a later page is added to the page held.
    return [held, held?.products?.length, products.failedReads.get(type)] as const;
  });
  const productList = useDrawnLater(page?.products ?? null, null, page !== null);
  if (!railHasContent(page)) return null;
  return (
    <section aria-labelledby={`rail-${type}`} data-testid={`rail-${type}`}>
      <div id={`rail-${type}`}>
        <TitleWidget title={getTranslated(type)} onTap={() => RouteHelper.getHomeItemRoute(type)} />
      </div>
      <HomeItemWidget
        productList={productList}
        isFlashDeal={false}
        isFeaturedItem={featured}
        failure={failure}
        onRetry={() => readProvider(ProductProvider).getItemList(1, type)}
      />
    </section>
  );
});

const pullThreshold = 70;

/** Page 0 of the main screen: banners, categories, the flash deal, three rails and every product. */
export function HomeScreen() {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  // Only what this frame shows itself: the rails, the grid and the parts above draw on their own reads.
  const config = useProviderSelect(SplashProvider, (splash) => splash.configModel);
  const noBanners = useProviderSelect(BannerProvider, (banners) => banners.bannerList?.length === 0);
  const footerDrawn = useDrawnLater(
    true,
    false,
    useProviderSelect(ProductProvider, (products) => products.allProductModel !== null),
  );
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);

  // Pull to refresh on phones: a pull down from the very top reloads the feed.
  const onTouchStart = (e: TouchEvent) => {
    start.current = window.scrollY <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, e.touches[0].clientY - start.current)));
  };
  // An offline order whose payment data is missing is offered once when the page starts and after a refresh.
  useEffect(() => {
    void offerIncompletePayment();
  }, []);

  const onTouchEnd = () => {
    if (pull >= pullThreshold) {
      void loadData();
      void offerIncompletePayment();
    }
    start.current = null;
    setPull(0);
  };

  return (
    <>
      {wide ? <WebAppBarWidget /> : null}
      <main
        className={styles.feed}
        data-testid="home-screen"
        onTouchStart={wide ? undefined : onTouchStart}
        onTouchMove={wide ? undefined : onTouchMove}
        onTouchEnd={wide ? undefined : onTouchEnd}
      >
        <h1 className="visually-hidden">{getTranslated('home')}</h1>
        {pull > 0 ? (
          <div className={styles.pull} style={{ height: pull / 2 }} aria-hidden="true">
            <RefreshCw size={22} style={{ transform: `rotate(${pull * 3}deg)` }} />
          </div>
        ) : null}
        <div className={styles.column}>
          <div style={{ height: 10 }} />
          {noBanners ? null : <BannersWidget />}
          <CategoryWidget />
          <div style={{ height: wide ? 20 : 10 }} />
          {config?.flashDealProductStatus === true ? <FlashDealHomeCardWidget /> : null}
          <HomeRail type="daily_needs" featured={false} />
          {config?.featuredProductStatus === true ? <HomeRail type="featuredItems" featured /> : null}
          {config?.mostReviewedProductStatus === true ? (
            <HomeRail type="mostReviewed_items" featured={false} />
          ) : null}
          <div style={{ height: 10 }} />
          <AllProductListWidget />
        </div>
      </main>
      {wide && footerDrawn ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </>
  );
}
