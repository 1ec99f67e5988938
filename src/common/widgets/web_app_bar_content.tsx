import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { ChevronDown, Heart, Menu, ShoppingCart, User } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { LanguageProvider } from '#/common/providers/language_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { SearchProvider } from '#/features/search/providers/search_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { AppConstants } from '#/util/app_constants';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { CustomImageWidget } from './custom_image_widget';
import { CustomTextFieldWidget } from './custom_text_field_widget';
import { OnHoverWidget } from './on_hover_widget';
import { onDemandPart, usePartWhenOpen } from './on_demand_part';
import { openLanguageDialog } from './web_account_dialogs';
import barStyles from './web_app_bar_widget.module.css';
import styles from './web_app_bar_content.module.css';

/**
 * The wide windows' app bar: a strip with the dark-mode switch and the language, and the main row with the
 * logo, home, categories, the search field, the wish-list and cart counts, the profile and the menu page.
 * A tap that would reopen the page on screen does nothing.
 */
export function WebAppBarContent() {
  const location = useLocation();
  const routeName = location.pathname;
  const languageProvider = useProvider(LanguageProvider);

  useEffect(() => {
    // Fills the language pop-up's list when it is still empty.
    languageProvider.initializeAllLanguages();
  });

  const openUnlessCurrent = (path: string, open: () => unknown) => () => {
    if (routeName !== path) open();
  };

  return (
    <header className={barStyles.bar}>
      <div className={styles.strip}>
        <div className={styles.stripInner}>
          <ThemeSwitch />
          <LanguageLabel />
        </div>
      </div>
      <div className={styles.mainRow}>
        <div className={styles.mainInner}>
          <div className={styles.startGroup}>
            <StoreLogo onTap={openUnlessCurrent('/', () => RouteHelper.getMainRoute())} />
            <button
              type="button"
              className={styles.label}
              onClick={openUnlessCurrent('/', () => RouteHelper.getMainRoute())}
            >
              {getTranslated('home')}
            </button>
            {/* A page change closes a pop-up left open by the tap that caused it. */}
            <CategoriesLabel key={location.key} />
          </div>
          <div className={styles.endGroup}>
            <SearchField />
            <WishCount onTap={openUnlessCurrent('/favorite', () => LaterRoutes.getFavoriteRoute())} />
            <CartCount onTap={openUnlessCurrent('/cart', () => LaterRoutes.getCartScreen())} />
            <ProfileElement key={location.key} routeName={routeName} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={getTranslated('menu')}
              onClick={openUnlessCurrent('/menus', () => LaterRoutes.getProfileMenus())}
            >
              <Menu size={24} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
    </header>
  );
}

/** The dark-mode switch: a checkbox in the switch role, its track drawn beside the label. */
function ThemeSwitch() {
  const theme = useProvider(ThemeProvider);
  return (
    <label className={styles.themeSwitch}>
      <input
        type="checkbox"
        role="switch"
        className="visually-hidden"
        checked={theme.darkTheme}
        onChange={() => theme.toggleTheme()}
      />
      <span className={styles.stripText}>{getTranslated('dark_mode')}</span>
      <span className={styles.switchTrack} aria-hidden="true">
        <span className={styles.switchThumb} />
      </span>
    </label>
  );
}

/** The bar's three pop-up lists with their menu library, fetched on the first use of a label. */
const barPopups = onDemandPart(() => import('./web_bar_popups'));

/**
 * A bar label's pop-up: open or not, and whether the pointer opened it (then it takes no focus). Moving over,
 * focusing or pressing the label fetches the lists' code; a list asked for before its code is there opens when
 * it arrives — unless the pointer left the label meanwhile (a list it opened) or Escape was pressed — so the
 * first key or tap is never lost. ArrowDown opens the list from the keyboard, with the focus in it.
 */
function useBarPopup(canOpen: () => boolean = () => true) {
  const [state, setState] = useState({ isOpen: false, byHover: false });
  const close = () => setState((s) => (s.isOpen ? { ...s, isOpen: false } : s));
  const popups = usePartWhenOpen(barPopups, state.isOpen, close, state.byHover);
  const open = (byHover: boolean) => {
    if (canOpen()) setState({ isOpen: true, byHover });
  };
  const triggerProps = {
    onPointerEnter: (event: PointerEvent) => {
      barPopups.prefetch();
      // A mouse resting on the label opens its list; touch and pen taps go to the label's press.
      if (event.pointerType === 'mouse' && !state.isOpen) open(true);
    },
    onPointerLeave: (event: PointerEvent) => {
      // Once the list is there, it watches the pointer itself.
      if (event.pointerType === 'mouse' && !popups && state.byHover) close();
    },
    onPointerDown: () => barPopups.prefetch(),
    onFocus: () => barPopups.prefetch(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'ArrowDown') {
        event.preventDefault();
        open(false);
      } else if (event.key === 'Escape' && state.isOpen && !popups) {
        close();
      }
    },
  };
  return { ...state, popups, open, close, triggerProps };
}

function LanguageLabel() {
  const localization = useProvider(LocalizationProvider);
  const ref = useRef<HTMLButtonElement>(null);
  const popup = useBarPopup();
  const current = AppConstants.languages.find((l) => l.languageCode === localization.locale.languageCode);
  return (
    <>
      <button
        ref={ref}
        type="button"
        className={styles.languageLabel}
        aria-label={`${getTranslated('language')}: ${current?.languageName ?? ''}`}
        aria-haspopup="dialog"
        {...popup.triggerProps}
        onClick={() => {
          popup.close();
          openLanguageDialog();
        }}
      >
        <span lang="en">{(current?.languageCode ?? '').toUpperCase()}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </button>
      {popup.popups ? (
        <popup.popups.WebLanguageHoverWidget
          triggerRef={ref}
          isOpen={popup.isOpen}
          // The pointer opens this list without taking the focus (a click opens the language dialog).
          isNonModal={popup.byHover}
          onClose={popup.close}
          languageList={AppConstants.languages}
        />
      ) : null}
    </>
  );
}

function StoreLogo({ onTap }: { onTap: () => void }) {
  const splash = useProvider(SplashProvider);
  const base = splash.baseUrls ? splash.baseUrls.ecommerceImageUrl : null;
  const image = base != null ? `${base}/${splash.configModel?.ecommerceLogo ?? ''}` : '';
  return (
    <button
      type="button"
      className={styles.logoButton}
      onClick={onTap}
      aria-label={splash.configModel?.ecommerceName || getTranslated('home')}
    >
      <CustomImageWidget
        image={image}
        placeholder="assets/image/web_bar_logo_place_holder.png"
        width={115}
        height={50}
        fit="contain"
      />
    </button>
  );
}

function CategoriesLabel() {
  const category = useProvider(CategoryProvider);
  const ref = useRef<HTMLButtonElement>(null);
  // Before the categories have loaded the label opens nothing.
  const popup = useBarPopup(() => category.categoryList != null);
  const list = category.categoryList;
  return (
    <>
      <button
        ref={ref}
        type="button"
        className={styles.label}
        aria-haspopup="menu"
        aria-expanded={popup.isOpen}
        {...popup.triggerProps}
        onClick={() => popup.open(false)}
      >
        {getTranslated('categories')}
        <ChevronDown size={16} aria-hidden="true" />
      </button>
      {list && popup.popups ? (
        <popup.popups.WebCategoryHoverWidget
          triggerRef={ref}
          isOpen={popup.isOpen}
          isNonModal={popup.byHover}
          onClose={popup.close}
          categoryList={list}
        />
      ) : null}
    </>
  );
}

function SearchField() {
  const search = useProvider(SearchProvider);

  const openResults = (text: string) => {
    LaterRoutes.getSearchResultRoute(text);
    search.onChangeSearchStatus();
  };

  return (
    <div className={styles.search} role="search">
      <CustomTextFieldWidget
        hintText={getTranslated('search_for_products')}
        controller={search.searchController}
        inputType="text"
        inputAction="search"
        maxLines={1}
        isEnabled
        fillColor="transparent"
        isShowBorder={false}
        isElevation={false}
        isShowPrefixIcon={false}
        isShowSuffixIcon
        isSuffixButton
        suffixAssetUrl={search.isSearch ? 'assets/image/search.png' : 'assets/image/clear.png'}
        suffixAssetColor="var(--color-primary, #01684b)"
        suffixLabel={getTranslated(search.isSearch ? 'search' : 'clear')}
        onSubmit={(text) => {
          if (text) openResults(text);
        }}
        onSuffixTap={() => {
          const text = search.searchController.text;
          if (!text) return;
          if (search.isSearch) {
            openResults(text);
          } else {
            search.searchController.clear();
            search.setSearchValue('');
            search.onChangeSearchStatus();
          }
        }}
      />
    </div>
  );
}

/** An icon with its count; a guest's wish-list count is never shown. */
export function ItemCountView({
  count,
  icon,
  isHeart,
  label,
  onTap,
}: {
  count: number;
  icon: ReactNode;
  isHeart: boolean;
  label: string;
  onTap: () => void;
}) {
  const auth = useProvider(AuthProvider);
  const showBadge = count > 0 && (!isHeart || auth.isLoggedIn());
  return (
    <OnHoverWidget isItem={false}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={showBadge ? `${label} (${count})` : label}
        onClick={onTap}
      >
        <span className={styles.countIcon} aria-hidden="true">
          {icon}
          {showBadge ? (
            <span className={styles.badge} data-testid="item-count-badge">
              {count}
            </span>
          ) : null}
        </span>
      </button>
    </OnHoverWidget>
  );
}

function WishCount({ onTap }: { onTap: () => void }) {
  const wishList = useProvider(WishListProvider);
  return (
    <ItemCountView
      count={wishList.wishList?.length ?? 0}
      icon={<Heart size={24} fill="currentColor" />}
      isHeart
      label={getTranslated('favourite')}
      onTap={onTap}
    />
  );
}

function CartCount({ onTap }: { onTap: () => void }) {
  const cart = useProvider(CartProvider);
  return (
    <ItemCountView
      count={cart.getTotalCartQuantity()}
      icon={<ShoppingCart size={24} />}
      isHeart={false}
      label={getTranslated('cart')}
      onTap={onTap}
    />
  );
}

function ProfileElement({ routeName }: { routeName: string }) {
  const auth = useProvider(AuthProvider);
  const profile = useProvider(ProfileProvider);
  const splash = readProvider(SplashProvider);
  const ref = useRef<HTMLButtonElement>(null);
  const popup = useBarPopup();
  const isLoggedIn = auth.isLoggedIn();
  // A page opened by its address shows the customer's picture too (after the page's own loads have
  // started, so that a load on its way is joined rather than asked for twice).
  useEffect(() => {
    const timer = setTimeout(() => profile.ensureUserInfo(isLoggedIn), 0);
    return () => clearTimeout(timer);
  }, [profile, isLoggedIn]);

  if (!isLoggedIn) {
    return (
      <OnHoverWidget isItem={false}>
        <button
          type="button"
          className={[styles.iconButton, styles.guest].join(' ')}
          aria-label={getTranslated('login')}
          onClick={() => RouteHelper.getLoginRoute()}
        >
          <User size={24} aria-hidden="true" />
        </button>
      </OnHoverWidget>
    );
  }
  const base = splash.baseUrls?.customerImageUrl ?? '';
  const image = `${base}/${profile.userInfoModel?.image ?? ''}`;
  return (
    <>
      <OnHoverWidget isItem={false}>
        <button
          ref={ref}
          type="button"
          className={styles.iconButton}
          aria-label={getTranslated('profile')}
          aria-haspopup="menu"
          aria-expanded={popup.isOpen}
          {...popup.triggerProps}
          onClick={() => popup.open(false)}
        >
          <CustomImageWidget
            image={image}
            placeholder="assets/image/profile.png"
            width={32}
            height={32}
            fit="cover"
            className={styles.avatar}
          />
        </button>
      </OnHoverWidget>
      {popup.popups ? (
        <popup.popups.WebProfileHoverWidget
          triggerRef={ref}
          isOpen={popup.isOpen}
          isNonModal={popup.byHover}
          onClose={popup.close}
          routeName={routeName}
        />
      ) : null}
    </>
  );
}
