/*
 * Draws a wide header with the brand and a row of menu entries that depends on the sign-in state.
 * An entry without children acts at once; one with children runs `getSelectedMenu`, which asks for
 * each list through a promise that `MenuWidget` settles when the popup reports a choice or a
 * close. The popup's code is fetched on demand, so a list can be open in state before it can be
 * drawn. An empty title marks the cart entry, and the React key, the accessible name and the badge
 * all rely on that.
 */
import { useRef, useState, type ReactNode } from 'react';
import { House, Languages, LayoutGrid, Lock, Menu, Search, Settings, ShoppingCart, User } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { AppConstants } from '#/util/app_constants';
import { getTranslated } from '#/localization/app_localization';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { getSelectedMenu, MenuItems, type ShowMenuPopup } from './main_app_bar_menu';
import { onDemandPart, usePartWhenOpen } from './on_demand_part';
import styles from './main_app_bar_widget.module.css';

/**
 * Lets users of the bar import the menu model and its walk from here too.
 */
export { MenuItems, getSelectedMenu };

/** The simpler wide bar: the brand on one side, the menu bar of the main pages on the other. */
export function MainAppBarWidget() {
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <button type="button" className={styles.brand} onClick={() => void RouteHelper.getMainRoute()}>
          {/* The logo is drawn in the store's colour already; a tint would flood its opaque square. */}
          <CustomAssetImageWidget image="assets/image/app_logo.png" width={30} height={30} />
          <span className={styles.brandName}>{AppConstants.appName}</span>
        </button>
        <MenuBarWidget />
      </div>
    </header>
  );
}

const iconSize = 20;

/** The bar's entries in their order, by the sign-in state. */
export function getMenus(isLoggedIn: boolean): MenuItems[] {
  // Titles are translated as the entries are made, so the list has to be rebuilt to follow a
  // change of language; `MenuBarWidget` does so on each render.
  return [
    new MenuItems(getTranslated('home'), {
      icon: <House size={iconSize} />,
      onTap: () => void RouteHelper.getMainRoute(),
    }),
    new MenuItems(getTranslated('all_categories'), {
      icon: <LayoutGrid size={iconSize} />,
      onTap: () => void LaterRoutes.getAllCategoryScreen(),
    }),
    new MenuItems(getTranslated('useful_links'), {
      icon: <Settings size={iconSize} />,
      children: [
        new MenuItems(getTranslated('privacy_policy'), { onTap: () => void LaterRoutes.getPolicyRoute() }),
        new MenuItems(getTranslated('terms_and_condition'), {
          onTap: () => void LaterRoutes.getTermsRoute(),
        }),
        new MenuItems(getTranslated('about_us'), { onTap: () => void LaterRoutes.getAboutUsRoute() }),
      ],
    }),
    new MenuItems(getTranslated('search'), {
      icon: <Search size={iconSize} />,
      onTap: () => void RouteHelper.getSearchProduct(),
    }),
    new MenuItems(getTranslated('menu'), {
      icon: <Menu size={iconSize} />,
      onTap: () => void LaterRoutes.getProfileMenus(),
    }),
    isLoggedIn
      ? new MenuItems(getTranslated('profile'), {
          icon: <User size={iconSize} />,
          onTap: () => void LaterRoutes.getProfileScreen(),
        })
      : new MenuItems(getTranslated('login'), {
          icon: <Lock size={iconSize} />,
          onTap: () => void RouteHelper.getLoginRoute(),
        }),
    new MenuItems('', {
      icon: <ShoppingCart size={iconSize} />,
      // Giving this entry a title would remove its line badge, which is drawn just for the empty
      // title.
      onTap: () => void LaterRoutes.getCartScreen(),
    }),
  ];
}

function MenuBarWidget() {
  const auth = useProvider(AuthProvider);
  return (
    <nav className={styles.menuBox} aria-label={getTranslated('menu')}>
      <PlutoMenuBarWidget menus={getMenus(auth.isLoggedIn())} />
    </nav>
  );
}

/** A row of menu entries, aligned to the end of the bar. */
export function PlutoMenuBarWidget({ menus }: { menus: MenuItems[] }) {
  // Keyed by title, not by `MenuItems.key`: `getMenus` makes new entries with new keys on each
  // render, and keying by those would remount each `MenuWidget` and lose its open list. Titles in
  // one bar must therefore differ.
  return (
    <ul className={styles.menuBar}>
      {menus.map((menu) => (
        <li key={menu.title || 'cart'}>
          <MenuWidget menu={menu} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A question waiting for its answer: the entries on offer and the function that settles the
 * promise `show` returned. A null in its place means that no list is open.
 */
interface OpenPopup {
  entries: MenuItems[];
  resolve: (entry: MenuItems | null) => void;
}

/** The lists the entries open, with their overlay library: fetched when such an entry is first used. */
const barPopup = onDemandPart(() => import('./main_app_bar_popup'));

function MenuWidget({ menu }: { menu: MenuItems }) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const [popup, setPopup] = useState<OpenPopup | null>(null);
  // The callback answers the pending question with null, just as a dismissal does, so the walk
  // ends instead of waiting for good.
  const part = usePartWhenOpen(barPopup, popup !== null, () => popup?.resolve(null));

  // Turns the drawn list into an awaitable answer: it stores the entries with a resolver and
  // settles when the popup calls `onChosen`.
  const show: ShowMenuPopup = (entries) =>
    new Promise((resolve) => {
      setPopup({
        entries,
        resolve: (entry) => {
          // Closes the current list before answering. The walk resumes after this function has
          // returned, so when it descends, the next list it sets comes after this null and stays.
          setPopup(null);
          resolve(entry);
        },
      });
    });

  const onPress = async () => {
    if (menu.hasChildren) {
      // Choosing `useful_links` and then `about_us` returns the latter, which has no children, and
      // its `onTap` runs. A dismissal returns null, and nothing happens.
      const selected = await getSelectedMenu(menu, show);
      selected?.onTap?.();
    } else {
      menu.onTap?.();
    }
  };

  // Pointer or focus on an entry with children already starts fetching the popup's code, which
  // shortens the wait after the click. The list needs both an open question and the loaded part to
  // be drawn.
  return (
    <>
      <button
        ref={triggerRef}
        type="button"
        className={styles.entry}
        aria-label={menu.title ? undefined : getTranslated('cart')}
        aria-haspopup={menu.hasChildren ? 'menu' : undefined}
        aria-expanded={menu.hasChildren ? popup !== null : undefined}
        onClick={() => void onPress()}
        onPointerEnter={menu.hasChildren ? barPopup.prefetch : undefined}
        onFocus={menu.hasChildren ? barPopup.prefetch : undefined}
      >
        {menu.icon ? (
          <span className={styles.entryIcon} aria-hidden="true">
            {menu.icon}
            {menu.title === '' ? <CartLineBadge /> : null}
          </span>
        ) : null}
        {menu.title ? <span>{menu.title}</span> : null}
      </button>
      {popup && part ? (
        <part.MainAppBarPopup
          triggerRef={triggerRef}
          label={menu.title}
          entries={popup.entries}
          onChosen={popup.resolve}
        />
      ) : null}
    </>
  );
}

/** The number of cart lines (not units) over the cart icon. */
function CartLineBadge() {
  const cart = useProvider(CartProvider);
  // Lines with quantities 1, 2 and 5 show 3, and an empty cart shows 0, as the badge isn't hidden.
  return <span className={styles.badge}>{cart.cartList.length}</span>;
}

/** The settings page's row that opens the language choice. */
export function TitleButton({ title, onTap, icon }: { title: string; onTap: () => void; icon?: ReactNode }) {
  // The language icon is the fallback when the caller gives no icon.
  return (
    <button type="button" className={styles.titleButton} onClick={onTap}>
      <span className={styles.titleButtonIcon} aria-hidden="true">
        {icon ?? <Languages size={24} />}
      </span>
      <span className={styles.titleButtonText}>{title}</span>
    </button>
  );
}
