import { Suspense, useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Info, Menu, Search, ShoppingCart } from 'lucide-react';
import { readProvider, useProvider, useProviderOnceLoaded } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { mainBackAnswer } from '#/common/widgets/custom_pop_scope_widget';
import { BackScopeLevel, stayBack, useBackScope } from '#/helper/back_layer';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useTranslatedElement } from '#/localization/use_language';
import { AppConstants } from '#/util/app_constants';
import { Images } from '#/util/images';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { LazyThirdPartyChatWidget } from '#/features/support/widgets/lazy_third_party_chat_widget';
import type { CustomDrawerController } from '#/features/menu/widgets/custom_drawer_controller';
import styles from './main_screen.module.css';
import { usePageTitle } from '#/helper/page_title';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { onDemandPart } from '#/common/widgets/on_demand_part';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';

// The loyalty page's "how it works" hints: their code comes once that page's bar is shown.
const referHints = onDemandPart(() =>
  import('#/features/refer_and_earn/screens/refer_hint_widget').then((m) => m.ReferHintWidget),
);

function showReferHints(): void {
  referHints.load().then(
    (ReferHintWidget) =>
      void ResponsiveHelper.showDialogOrBottomSheet(
        <ReferHintWidget hintList={readProvider(ProfileProvider).referHintList} />,
        { label: getTranslated('how_it_works') },
      ),
    () => showCustomSnackBarHelper(getTranslated('could_not_open')),
  );
}

export interface MainScreenProps {
  isReload: boolean;
  fromIntro: boolean;
  drawerController: CustomDrawerController;
}

/** Whether this visit has offered sign-in after the onboarding pages already. */
let signInOffered = false;

/** Forgets that sign-in was offered (tests). */
export function resetSignInOffer(): void {
  signInOffered = false;
}

/** The query text without one key. */
export function withoutQueryKey(search: string, key: string): string {
  const params = new URLSearchParams(search);
  params.delete(key);
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}

/** The app bar's actions for a page title. */
export function appBarActionsFor(title: string | undefined): 'home' | 'loyalty' | 'none' {
  if (title === 'home') return 'home';
  if (title === 'loyalty_point') return 'loyalty';
  return 'none';
}

/** The address book's provider, whose code is fetched on demand (the first page shows no address). */
export const loadLocationProvider = () =>
  import('#/features/address/providers/location_provider').then((m) => m.LocationProvider);

/** The upper layer of the root screen: one page of the main page list under a small app bar on phones. */
export function MainScreen({ isReload, fromIntro, drawerController }: MainScreenProps) {
  useWindowWidth();
  const splash = useProvider(SplashProvider);
  useProvider(ProfileProvider);
  useProviderOnceLoaded(loadLocationProvider);
  const started = useRef(false);
  const reloaded = useRef(false);
  const location = useLocation();
  const navigate = useNavigate();

  // The feed's reads start as the screen is put on the page, before its first frame is painted: an answer
  // already in (the first banners) is then drawn in the frame right after.
  useLayoutEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    if (isReload) void LocalizationProvider.homeDataReloader({ fromLanguage: false });
  }, [isReload]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    splash.initializeScreenList();
    if (fromIntro) {
      if (!signInOffered) {
        signInOffered = true;
        // After the first frame has been drawn; its code comes then (a failed fetch leaves the offer out).
        requestAnimationFrame(
          () =>
            void import('#/features/menu/widgets/sign_in_offer_sheet').then(
              (m) => m.openSignInSheet(),
              () => undefined,
            ),
        );
      }
      // The offer is made once: the flag leaves the address, so a reload or a return home doesn't repeat it.
      void navigate(
        {
          pathname: location.pathname,
          search: withoutQueryKey(location.search, 'from_intro'),
          hash: location.hash,
        },
        { replace: true, state: location.state as unknown },
      );
    }
  }, [splash, isReload, fromIntro, location, navigate]);

  // Back closes an open drawer first; otherwise the page's and then the main screen's own rule holds.
  useBackScope(BackScopeLevel.drawer, () =>
    !ResponsiveHelper.isDesktop() && drawerController.isBound && drawerController.isOpen()
      ? stayBack(() => {
          if (drawerController.isOpen()) drawerController.toggle();
        })
      : null,
  );
  useBackScope(BackScopeLevel.main, mainBackAnswer);

  const isDesktop = ResponsiveHelper.isDesktop();
  const page = splash.screenList[splash.pageIndex];
  const config = splash.configModel;
  usePageTitle(page && page.title !== 'home' ? getTranslated(page.title) : null);

  const onClickCapture = (event: MouseEvent) => {
    if (isDesktop || !drawerController.isBound || !drawerController.isOpen()) return;
    // A tap on the moved-aside screen only closes the drawer.
    event.preventDefault();
    event.stopPropagation();
    drawerController.toggle();
  };

  return (
    <div className={styles.screen} onClickCapture={onClickCapture} data-testid="main-screen">
      {isDesktop ? null : (
        <MainAppBar
          title={page?.title}
          pageIndex={splash.pageIndex}
          onMenu={() => drawerController.toggle()}
        />
      )}
      <div className={styles.body}>
        {page ? (
          // A page's code is fetched when it is first shown; the shell stays meanwhile.
          <Suspense fallback={<CustomLoaderWidget />}>
            <TranslatedPage screen={page.screen} />
          </Suspense>
        ) : (
          <div className={styles.loader}>
            <CustomLoaderWidget />
          </div>
        )}
      </div>
      {!isDesktop && config ? (
        // The button lies in a bar of its own at the bottom, so no control of the page is ever under it.
        <div className={styles.dock} data-testid="outside-chat-dock">
          <LazyThirdPartyChatWidget configModel={config} />
        </div>
      ) : null}
    </div>
  );
}

/** The page kept in the page list, drawn again in the current language. */
function TranslatedPage({ screen }: { screen: ReactNode }) {
  return <>{useTranslatedElement(screen)}</>;
}

function MainAppBar({ title, pageIndex, onMenu }: { title?: string; pageIndex: number; onMenu: () => void }) {
  const actions = appBarActionsFor(title);
  useEffect(() => {
    if (actions === 'loyalty') referHints.prefetch();
  }, [actions]);
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} onClick={onMenu} aria-label={getTranslated('menu')}>
        <Menu size={28} aria-hidden="true" />
      </button>
      <div className={styles.title}>
        {pageIndex === MainPage.home ? (
          <span className={styles.brand}>
            <CustomAssetImageWidget image={Images.appLogo} width={32} height={32} />
            <span className={styles.brandText}>{AppConstants.appName}</span>
          </span>
        ) : (
          <h1 className={styles.titleText}>{title ? getTranslated(title) : ''}</h1>
        )}
      </div>
      {actions === 'home' ? (
        <>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => RouteHelper.getSearchProduct()}
            aria-label={getTranslated('search')}
          >
            <Search size={24} aria-hidden="true" />
          </button>
          <CartButton />
        </>
      ) : null}
      {actions === 'loyalty' ? (
        <button
          type="button"
          className={styles.iconButton}
          onClick={showReferHints}
          aria-label={getTranslated('how_it_works')}
        >
          <Info size={24} aria-hidden="true" />
        </button>
      ) : null}
    </header>
  );
}

/** The cart button with the total quantity, following every change of the cart. */
function CartButton() {
  const cart = useProvider(CartProvider);
  const count = cart.getTotalCartQuantity();
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={() => readProvider(SplashProvider).setPageIndex(MainPage.cart)}
      aria-label={`${getTranslated('shopping_bag')} (${count})`}
    >
      <ShoppingCart size={24} aria-hidden="true" />
      <span className={styles.badge} data-testid="cart-badge" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
