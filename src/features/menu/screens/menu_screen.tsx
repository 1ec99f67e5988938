import { Suspense, useEffect, useRef, useState } from 'react';
import { loadProvider, readProvider, useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { CustomDrawerController } from '#/features/menu/widgets/custom_drawer_controller';
import { CustomDrawerWidget } from '#/features/menu/widgets/custom_drawer_widget';
import { lazyComponent } from '#/common/widgets/lazy_component';
import { debugLog } from '#/util/debug_log';
import { ProductProvider } from '#/common/providers/product_provider';
import { isHistoryReturn } from '#/helper/history_visit';
import { MainScreen, loadLocationProvider } from './main_screen';

// The phone drawer's menu lies hidden beneath the main screen: its code is fetched once the first page is drawn
// and the browser is idle (at most 3 s later).
const MenuWidget = lazyComponent(() =>
  import('#/features/menu/widgets/menu_widget').then((m) => m.MenuWidget),
);

/**
 * The loads when the root screen starts: a signed-in customer's profile and addresses when the screen is to
 * reload; otherwise only the cart kept on the device (read again without telling listeners). The address
 * book's code is fetched on demand: the answer resolves once its read has started (or its code failed).
 */
export function loadOnEntry(isReload: boolean): Promise<void> {
  if (readProvider(AuthProvider).isLoggedIn() && isReload) {
    // The home page may have asked for it a moment earlier: that read is joined.
    void readProvider(ProfileProvider).freshUserInfo();
    return loadProvider(loadLocationProvider).then(
      (location) => void location.initAddressList(),
      (error: unknown) => {
        // Offline: the address book reads its list when it is opened.
        debugLog(`address list: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }
  readProvider(CartProvider).getCartData({ isUpdate: false });
  return Promise.resolve();
}

/** The drawer's slide: 0.6 of the window in left-to-right layouts, 0.1 in right-to-left ones. */
export function drawerSlideWidth(windowWidth: number, isLtr: boolean): number {
  return windowWidth * (isLtr ? 0.6 : 0.1);
}

export interface MenuScreenProps {
  isReload?: boolean;
  fromIntro?: boolean;
}

/**
 * Whether the root screen reads its data when it starts: as its address asks, except when the shopper comes
 * back to it through the browser's history and the home feed is still held (the feed then shows as it was left).
 */
export function reloadsOnEntry(isReload: boolean): boolean {
  return isReload && !(isHistoryReturn() && readProvider(ProductProvider).allProductModel !== null);
}

/** The screen of "/": the drawer menu beneath, the main screen above it. */
export function MenuScreen({ isReload: askedReload = true, fromIntro = false }: MenuScreenProps) {
  const [isReload] = useState(() => reloadsOnEntry(askedReload));
  const [controller] = useState(() => new CustomDrawerController());
  const loaded = useRef(false);
  const localization = useProvider(LocalizationProvider);
  const width = useWindowWidth();

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void loadOnEntry(isReload);
  }, [isReload]);

  const [menuWanted, setMenuWanted] = useState(false);
  useEffect(() => {
    if (menuWanted) return;
    const want = () => setMenuWanted(true);
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(want, { timeout: 3000 });
      return () => window.cancelIdleCallback(id);
    }
    const timer = setTimeout(want, 1000);
    return () => clearTimeout(timer);
  }, [menuWanted]);

  const isLtr = localization.isLtr;
  return (
    <CustomDrawerWidget
      controller={controller}
      // Wide screens never open the drawer, so the menu beneath is left out there.
      menuScreen={
        ResponsiveHelper.isDesktop() || !menuWanted ? null : (
          <Suspense fallback={null}>
            <MenuWidget drawerController={controller} />
          </Suspense>
        )
      }
      mainScreen={<MainScreen isReload={isReload} fromIntro={fromIntro} drawerController={controller} />}
      slideWidth={drawerSlideWidth(width, isLtr)}
      borderRadius={30}
      isRtl={!isLtr}
      isDisabled={ResponsiveHelper.isDesktop()}
    />
  );
}
