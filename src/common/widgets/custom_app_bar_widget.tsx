import type { ReactNode } from 'react';
import { ChevronLeft, EllipsisVertical, ShoppingCart } from 'lucide-react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { useNavigate } from 'react-router';
import { getTranslated } from '#/localization/app_localization';
import { StoreText } from '#/localization/text_direction';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { openMainPageZero, popScreen } from './back_navigation';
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

function CartActions() {
  const cart = useProvider(CartProvider);
  const category = useProvider(CategoryProvider);
  const count = cart.getTotalCartQuantity();
  const openCart = () => {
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
      <MenuTrigger>
        <Button className={styles.iconButton} aria-label={getTranslated('sort_by')}>
          <EllipsisVertical size={24} aria-hidden="true" />
        </Button>
        <Popover className={styles.menuPopover} placement="bottom end">
          <Menu
            className={styles.menu}
            aria-label={getTranslated('sort_by')}
            onAction={(key) => category.sortCategoryProduct(category.allSortBy.indexOf(String(key)))}
          >
            {category.allSortBy.map((key) => (
              <MenuItem key={key} id={key} className={styles.menuItem}>
                {getTranslated(key)}
              </MenuItem>
            ))}
          </Menu>
        </Popover>
      </MenuTrigger>
    </>
  );
}
