/*
 * Draws a bar with a back button, a title and a cart button, and decides where the two buttons
 * lead. Both can end on the main route, which shows several pages by index, so they also set that
 * index on `SplashProvider`.
 */
import { ChevronLeft, ShoppingCart } from 'lucide-react';
import { useNavigate } from 'react-router';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { popScreen } from '#/common/widgets/back_navigation';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_details_widgets.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/** The product page's phone bar: back, the title and the cart with its count. */
export function DetailsAppBarWidget({ title }: { title?: string | null }) {
  const navigate = useNavigate();
  const cart = useProvider(CartProvider);
  const count = cart.getTotalCartQuantity();
  const back = () => {
    // With an earlier screen in the history, back simply returns to it. Without one, as when the
    // page was opened directly, there is nothing to pop, so the main route is opened on its home
    // page instead.
    if (RouteHelper.canPop()) {
      popScreen(navigate);
    } else {
      RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
      readProvider(SplashProvider).setPageIndex(MainPage.home);
    }
  };
  const openCart = () => {
    // The main route is shared by several pages, so the index has to name the cart; otherwise it
    // would open on whichever page was selected last.
    readProvider(SplashProvider).setPageIndex(MainPage.cart);
    RouteHelper.getMainRoute({ action: RouteAction.pushReplacement });
  };
  return (
    <header className={styles.detailsBar}>
      <button type="button" className={styles.barButton} aria-label={getTranslated('back')} onClick={back}>
        <ChevronLeft size={22} className={styles.flipInRtl} aria-hidden="true" />
      </button>
      <p className={styles.barTitle}>{title ?? ''}</p>
      <button
        type="button"
        className={styles.barButton}
        aria-label={`${getTranslated('cart')}: ${count}`}
        onClick={openCart}
      >
        <span className={styles.barCart}>
          <ShoppingCart size={28} aria-hidden="true" />
          <span className={styles.barBadge} aria-hidden="true">
            {count}
          </span>
        </span>
      </button>
    </header>
  );
}
