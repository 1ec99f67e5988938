/*
 * Draws the phone bar that sums up the cart below the category page and leads to the cart. The
 * widget listens to the cart, coupon and splash providers and passes their values to
 * categoryCartFigures, which leaves the money to cartFigures, so no pricing rule lives here.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import type { ConfigModel } from '#/common/models/config_model';
import { cartFigures } from '#/features/cart/domain/cart_figures';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import styles from './category_widgets.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** What the category page's cart bar shows: the number of lines and the cart page's own total. */
export function categoryCartFigures(
  cartList: readonly CartModel[],
  config: ConfigModel | null | undefined,
  coupon: CouponModel | null | undefined,
  couponDiscount: number,
): { lines: number; total: number } {
  // lines counts cart entries, not units: two entries of 3 units each give 2. At price 10,
  // discount 1 and added tax 0.5 a unit, their total is 60 - 6 + 3 = 57.
  return { lines: cartList.length, total: cartFigures(cartList, config, coupon, couponDiscount).total };
}

/** The phone cart bar at the foot of the category page; a tap opens the cart. */
export function CategoryCartTitleWidget() {
  useWindowWidth();
  const cart = useProvider(CartProvider);
  const coupon = useProvider(CouponProvider);
  const splash = useProvider(SplashProvider);
  // Stands below the hooks because React needs the same hooks to run in each render, including
  // those where the bar is hidden.
  if (cart.cartList.length === 0 || !ResponsiveHelper.isMobile()) return null;
  const { lines, total } = categoryCartFigures(
    cart.cartList,
    splash.configModel,
    coupon.coupon,
    coupon.discount,
  );
  const openCart = () => {
    // The page index is set before the route changes, so the main page opens with the cart already
    // chosen. It is one shared value, so a later visit to the main page starts from it too.
    readProvider(SplashProvider).setPageIndex(MainPage.cart);
    RouteHelper.getMainRoute({ action: RouteAction.pushReplacement });
  };
  return (
    <div className={styles.cartBarBox}>
      <button type="button" className={styles.cartBar} onClick={openCart} data-testid="category-cart-bar">
        <span className={styles.cartBarRow}>
          <span className={styles.cartBarLabel}>{getTranslated('total_item')}</span>
          <span>{getTranslatedCount('item_count', lines)}</span>
        </span>
        <span className={styles.cartBarRow}>
          <span className={styles.cartBarLabel}>{getTranslated('total_amount')}</span>
          <CustomDirectionalityWidget>
            <span className={styles.cartBarAmount}>{PriceConverterHelper.convertPrice(total)}</span>
          </CustomDirectionalityWidget>
        </span>
      </button>
    </div>
  );
}
