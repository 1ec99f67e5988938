/*
 * Renders a header with an optional back button, a title column and an actions area that can hold
 * a cart button and a sort menu. The bar itself keeps no state: its look comes from props, while
 * the cart count and sort keys come from providers read in CartActions. Taps either run the
 * caller's handler or go through the route helpers.
 */
import type { ReactNode } from 'react';
import { ChevronLeft, ShoppingCart } from 'lucide-react';
import { useNavigate } from 'react-router';
import { getTranslated } from '#/localization/app_localization';
import { StoreText } from '#/localization/text_direction';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { openMainPageZero, popScreen } from './back_navigation';
import { SortMenuButton } from './sort_menu_button';
import styles from './custom_app_bar_widget.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

export interface CustomAppBarWidgetProps {
  title: string;
  subTitle?: ReactNode;
  isBackButtonExist?: boolean;
  onBackPressed?: () => void;
  isCenter?: boolean;
  isElevation?: boolean;
  showCart?: boolean;
  actionView?: ReactNode;
}

/**
 * Defined once at module level, so SortMenuButton gets the same object on every render.
 */
const sortClasses = {
  button: styles.iconButton,
  popover: styles.menuPopover,
  menu: styles.menu,
  item: styles.menuItem,
};

/** The phone app bar of inner screens. */
export function CustomAppBarWidget({
  title,
  subTitle,
  isBackButtonExist = true,
  onBackPressed,
  isCenter = true,
  isElevation = false,
  showCart = false,
  actionView,
}: CustomAppBarWidgetProps) {
  const navigate = useNavigate();
  // Tries three ways in order. A handler from the caller replaces navigation altogether, so it
  // must leave the screen itself if that is wanted. Otherwise the screen is popped when there is
  // one to go back to, and when there is none, as when the screen is the first one, the main page
  // opens instead.
  const back = () => {
    if (onBackPressed) onBackPressed();
    else if (RouteHelper.canPop()) popScreen(navigate);
    else openMainPageZero();
  };
  return (
    <header className={[styles.bar, isElevation ? styles.elevated : ''].join(' ')}>
      <div className={styles.leading}>
        {isBackButtonExist ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={getTranslated('back')}
            onClick={back}
          >
            <ChevronLeft size={26} className={styles.backIcon} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <div className={[styles.titleColumn, isCenter ? styles.center : ''].join(' ')}>
        {title ? (
          <h1 className={styles.title}>
            <StoreText>{title}</StoreText>
          </h1>
        ) : null}
        {subTitle ?? null}
      </div>
      <div className={styles.actions}>
        {showCart ? <CartActions /> : null}
        {actionView ?? null}
      </div>
    </header>
  );
}

/**
 * Kept apart from the bar so that the provider hooks run only when showCart is set. The count is
 * part of the button's label and the badge is hidden from screen readers, so it is announced once;
 * a count of 0 is shown too. Sorting works by position: the menu hands back a key, and the third
 * entry of allSortBy becomes index 2, so the menu must be given that same list.
 */
function CartActions() {
  const cart = useProvider(CartProvider);
  const category = useProvider(CategoryProvider);
  const count = cart.getTotalCartQuantity();
  const openCart = () => {
    // The cart page is selected before the main route is requested, so the choice is already in
    // place when that route replaces the current one. readProvider is used since hooks can't be
    // called in an event handler.
    readProvider(SplashProvider).setPageIndex(MainPage.cart);
    RouteHelper.getMainRoute({ action: RouteAction.pushReplacement });
  };
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${getTranslated('cart')}: ${count}`}
        onClick={openCart}
      >
        <span className={styles.cartIcon}>
          <ShoppingCart size={25} aria-hidden="true" />
          <span className={styles.badge} aria-hidden="true">
            {count}
          </span>
        </span>
      </button>
      <SortMenuButton
        sortKeys={category.allSortBy}
        onSort={(key) => category.sortCategoryProduct(category.allSortBy.indexOf(key))}
        iconSize={24}
        classes={sortClasses}
      />
    </>
  );
}
