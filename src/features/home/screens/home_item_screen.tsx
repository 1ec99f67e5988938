/*
 * Shows one named product list in full, with paging. The name decides the source: the flash deal
 * comes from FlashDealProvider, the rails from ProductProvider, and both are watched so that their
 * notices redraw the screen. An effect asks for the first page, and later pages are asked for by
 * the paginated list. The body is chosen in a fixed order: a failure with its retry, the loader,
 * the empty notice, then the grid.
 */
import { useEffect } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { ProductProvider, type ItemListType } from '#/common/providers/product_provider';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { ProductModel } from '#/common/models/product_model';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { PaginatedListWidget } from '#/common/widgets/paginated_list_widget';
import { ProductGridWidget } from '#/common/widgets/product_grid_widget';
import { TitleWidget } from '#/common/widgets/title_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { FlashDealProvider } from '#/features/home/providers/flash_deal_provider';
import { TitleWithTimeWidget } from '#/features/home/widgets/flash_deal_widgets';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from '#/features/home/widgets/home_widgets.module.css';

/**
 * The item names that ProductProvider is asked for. The first read, the page and the failure are
 * all looked up through this list, so a new rail must be added here to load and show. Each name is
 * also the translation key of its title.
 */
const railNames = ['daily_needs', 'featuredItems', 'mostReviewed_items'];

/** The full, paged list behind a rail's "view_all" or the flash-deal panel ("flash_deal"). */
export function HomeItemScreen({ item }: { item: string }) {
  // The returned width is not used; the call makes a resize redraw the screen, so that the next
  // line judges the layout again.
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const products = useProvider(ProductProvider);
  const flash = useProvider(FlashDealProvider);
  const isFlash = item === 'flash_deal';

  useEffect(() => {
    // The reads wait for the next frame, and the cleanup cancels that frame. If the item changes
    // or the screen closes before then, no read starts for the old item.
    const frame = requestAnimationFrame(() => {
      if (railNames.includes(item))
        void readProvider(ProductProvider).getItemList(1, item, { isUpdate: false });
      const flashDeals = readProvider(FlashDealProvider);
      // Runs for a rail's page too, not only for the flash deal's. A deal already held is kept,
      // because asking for page 1 again would drop it and show the loader until the answer came.
      if (readProvider(SplashProvider).configModel?.flashDealProductStatus && !flashDeals.flashDealModel) {
        void flashDeals.getFlashDealProducts(1, { isUpdate: false });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [item]);

  // Null means that no page is held, which the body shows as the loader unless a failure is found
  // below.
  const page: ProductModel | null = isFlash
    ? flash.flashDealModel
    : railNames.includes(item)
      ? products.itemListOf(item)
      : null;
  // A failure is looked up only when there is no page. If the cached page is showing and the
  // server's read then fails, the shopper keeps the products instead of seeing the error.
  const failure = page
    ? null
    : isFlash
      ? flash.failedReads.get('flashDeal')
      : railNames.includes(item)
        ? products.failedReads.get(item as ItemListType)
        : null;
  // Unlike the first read, this leaves isUpdate at its default. For the flash deal that means the
  // error is cleared and the listeners are told at once, so the loader replaces the error while
  // the new read runs.
  const retry = () =>
    isFlash
      ? readProvider(FlashDealProvider).getFlashDealProducts(1)
      : readProvider(ProductProvider).getItemList(1, item);
  // Either part can be missing until the configuration or the deal is held. The banner joins them
  // only when both are there, so a half path such as "/deal.png" is never asked for.
  const flashBase = readProvider(SplashProvider).baseUrls?.flashSaleImageUrl ?? '';
  const dealImage = flash.flashDealModel?.flashDeal?.image ?? '';

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {wide ? (
        <WebAppBarWidget />
      ) : (
        <CustomAppBarWidget
          title={getTranslated(item)}
          isBackButtonExist
          isCenter
          isElevation={false}
          showCart={false}
        />
      )}
      <main
        className={`${styles.itemPage} ${wide ? styles.itemPageWide : ''}`}
        data-testid="home-item-screen"
      >
        <h1 className="visually-hidden">{getTranslated(isFlash ? 'flash_deal' : item)}</h1>
        {wide && !isFlash ? <TitleWidget title={getTranslated(item)} /> : null}
        {isFlash && flash.flashDealModel ? (
          <>
            <span className={styles.dealBanner}>
              <CustomImageWidget
                image={flashBase && dealImage ? `${flashBase}/${dealImage}` : ''}
                width="100%"
                height="100%"
                alt={flash.flashDealModel.flashDeal?.title ?? ''}
              />
            </span>
            <div style={{ margin: 10 }}>
              <TitleWithTimeWidget
                title={getTranslated('flash_deal')}
                eventDuration={flash.duration}
                isDetailsPage
              />
            </div>
          </>
        ) : null}
        {failure ? (
          <FailedReadWidget error={failure.error} onRetry={retry} />
        ) : !page ? (
          <div className={styles.loaderBox}>
            <CustomLoaderWidget size={50} />
          </div>
        ) : !page.products || page.products.length === 0 ? (
          <NoDataWidget title={getTranslated('product_not_found')} isFooter />
        ) : (
          <PaginatedListWidget
            totalSize={page.totalSize}
            offset={page.offset}
            limit={page.limit}
            onPaginate={(offset) =>
              isFlash
                ? readProvider(FlashDealProvider).getFlashDealProducts(offset)
                : readProvider(ProductProvider).getItemList(offset, item)
            }
            itemView={
              <ProductGridWidget
                products={page.products}
                layout="page"
                isCenter
                label={getTranslated(item)}
              />
            }
          />
        )}
      </main>
      {wide ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
