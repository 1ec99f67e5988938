/*
 * Draws the cart page from the cart and coupon providers, after dropping any held coupon and
 * choosing home delivery on the first render. The lines, config and coupon go through cartFigures,
 * and the result feeds both the price summary and the checkout button, so the two work from the
 * same numbers. An empty cart ends early in a no-data view. Otherwise the same details and button
 * elements are placed either in a wide two-column layout with a footer or in a phone layout with
 * the button in a bar of its own.
 */
import { useRef, useState } from 'react';
import { CirclePlus } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { cartFigures } from '#/features/cart/domain/cart_figures';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartButtonWidget } from '#/features/cart/widgets/cart_button_widget';
import { CartDetailsWidget } from '#/features/cart/widgets/cart_details_widget';
import { CartProductListWidget } from '#/features/cart/widgets/cart_product_list_widget';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { TextEditingController } from '#/util/text_editing_controller';
import styles from './cart_screen.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** What the page does once, when it opens: no coupon held and home delivery chosen. */
function openCart(couponController: TextEditingController): void {
  couponController.setText('');
  // Both resets run while CartScreen is rendering, so they pass notify: false; telling subscribed
  // components here would start updates in the middle of a render.
  readProvider(CouponProvider).removeCouponData({ notify: false });
  readProvider(OrderProvider).setOrderType('delivery', { notify: false });
}

/** The cart page: its lines, the delivery choice, the coupon, the summary and the way to checkout. */
export function CartScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  // The returned width is not used. The call is there to render again when the window width
  // changes, so that isDesktop below is worked out afresh.
  useWindowWidth();
  // The initialiser runs openCart before the coupon provider is read below, so the first figures
  // are already worked out without an old coupon. Later renders keep the same controller, and the
  // typed code survives a switch between the wide and phone layouts.
  const [couponController] = useState(() => {
    const controller = new TextEditingController();
    openCart(controller);
    return controller;
  });
  // Attached only to the wide layout's scrolling element and handed to the lines, which close
  // their warning card when it scrolls. The phone layout passes no ref, as its refusals are shown
  // as messages.
  const scrollController = useRef<HTMLDivElement>(null);
  const cart = useProvider(CartProvider);
  const coupon = useProvider(CouponProvider);
  const config = readProvider(SplashProvider).configModel;
  const isDesktop = ResponsiveHelper.isDesktop();
  const figures = cartFigures(cart.cartList, config, coupon.coupon, coupon.discount);

  const appBar = isDesktop ? (
    <WebAppBarWidget />
  ) : inMainScreen ? null : (
    <CustomAppBarWidget title={getTranslated('shopping_bag')} />
  );

  // This return must stay below the hook calls: removing the last line switches the page to this
  // branch, and React needs the same hooks in the same order on each render.
  if (cart.cartList.length === 0) {
    return (
      <CustomPopScopeHandelDeepLinkWidget>
        {appBar}
        <NoDataWidget
          title={getTranslated('empty_shopping_bag')}
          image="assets/image/favourite_no_data.png"
          isFooter
        />
      </CustomPopScopeHandelDeepLinkWidget>
    );
  }

  const details = (
    <CartDetailsWidget
      couponController={couponController}
      total={figures.total}
      itemPrice={figures.itemPrice}
      tax={figures.tax}
      discount={figures.discount}
    />
  );
  const button = (
    <CartButtonWidget
      subTotal={figures.subTotal}
      configModel={config}
      itemPrice={figures.itemPrice}
      total={figures.total}
      isFreeDelivery={figures.freeDelivery}
      discount={figures.discount}
      tax={figures.tax}
      weight={figures.weight}
    />
  );

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {appBar}
      {isDesktop ? (
        <div className={styles.wideScroll} ref={scrollController}>
          <main className={styles.wide} data-testid="cart-screen">
            <h1 className={styles.title}>{getTranslated('shopping_bag')}</h1>
            <div className={styles.columns}>
              <section className={`${styles.card} ${styles.linesColumn}`}>
                <CartProductListWidget scrollController={scrollController} />
              </section>
              <div className={styles.sideColumn}>
                {details}
                <div className={styles.card}>{button}</div>
              </div>
            </div>
          </main>
          <FooterWebWidget footerType={FooterType.sliver} />
        </div>
      ) : (
        <div className={styles.phone}>
          <main className={styles.phoneScroll} data-testid="cart-screen">
            <div className={styles.countRow}>
              <p className={styles.count}>
                {getTranslatedCount('items_added_count', cart.getTotalCartQuantity())}
              </p>
              <button
                type="button"
                className={styles.addMore}
                onClick={() => {
                  // The page index is set before any navigation. Inside the main screen that is
                  // the whole action; as a page of its own, the cart also has to go to the main
                  // route.
                  readProvider(SplashProvider).setPageIndex(MainPage.allCategories);
                  if (!inMainScreen) RouteHelper.getMainRoute();
                }}
              >
                <CirclePlus size={18} aria-hidden="true" />
                {getTranslated('add_more')}
              </button>
            </div>
            <CartProductListWidget />
            {details}
          </main>
          <div className={styles.phoneBar}>{button}</div>
        </div>
      )}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
