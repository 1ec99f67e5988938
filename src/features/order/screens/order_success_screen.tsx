import { useState } from 'react';
import { MessageSquareX } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { ConfigModel } from '#/common/models/config_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { BackScopeLevel, stayBack, useBackScope } from '#/helper/back_layer';
import { usePageTitle } from '#/helper/page_title';
import { currentEntryKey } from '#/helper/history_visit';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import styles from './order_success_screen.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';
import { StoreText } from '#/localization/text_direction';

/** 0 the order was placed, 1 the payment failed, 2 it was cancelled. */
export type OrderResultStatus = 0 | 1 | 2;

const titles = ['order_placed_successfully', 'payment_failed', 'payment_cancelled'] as const;

/** The loyalty points an order earns: its amount ÷ 100 × the store's rate, rounded down; 0 without either. */
export function earnedPoints(order: OrderModel | null, config: ConfigModel | null): number {
  const rate = config?.loyaltyPointItemPurchasePoint;
  if (!order || rate == null) return 0;
  const value = ((order.orderAmount ?? 0) / 100) * rate;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** An order id the tracking page can take: digits only. */
function numericId(orderId: string): number | null {
  return /^\d{1,12}$/.test(orderId) ? Number(orderId) : null;
}

/** The visit (history entry and order) whose order was last read, so that each visit reads it once. */
let readForVisit: string | null = null;

/** Forgets which visit read its order (tests). */
export function forgetOrderResultRead(): void {
  readForVisit = null;
}

/**
 * Loads the placed order (for its points) once per visit of the page, however often the page is built on its
 * way in; only a customer's order can be read back.
 */
export function loadPlacedOrder(visit: string, orderId: string, status: OrderResultStatus): void {
  if (status !== 0 || numericId(orderId) === null || !readProvider(AuthProvider).isLoggedIn()) return;
  const key = `${visit}\n${orderId}`;
  if (readForVisit === key) return;
  readForVisit = key;
  void readProvider(OrderProvider).trackOrder(orderId, false, { isUpdate: false });
}

function openMain(): void {
  RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
}

/**
 * The page that ends a checkout: the order was placed, its payment failed, or it was cancelled; the new
 * order's id, the loyalty points it earns, and the ways on: tracking the order, or home.
 */
export function OrderSuccessScreen({ orderId, status }: { orderId: string; status: OrderResultStatus }) {
  useWindowWidth();
  useState(() => loadPlacedOrder(currentEntryKey(), orderId, status));
  const orders = useProvider(OrderProvider);
  const config = useProvider(SplashProvider).configModel;
  const isDark = useProvider(ThemeProvider).darkTheme;
  const isDesktop = ResponsiveHelper.isDesktop();
  const title = getTranslated(titles[status]);
  usePageTitle(title);
  // Back never returns to the payment: it goes home, whatever page the main screen shows.
  useBackScope(BackScopeLevel.page, () => stayBack(openMain));

  const points = status === 0 ? earnedPoints(orders.trackModel, config) : 0;
  const showPoints =
    points > 0 && config?.loyaltyPointStatus === true && readProvider(AuthProvider).isLoggedIn();
  const trackId = numericId(orderId);
  // A gateway-paid order shows the payment it was placed with.
  const placed = orders.trackModel;
  const reference =
    status === 0 && placed && String(placed.id) === orderId ? (placed.transactionReference ?? null) : null;

  return (
    <div className={styles.page}>
      {isDesktop ? <WebAppBarWidget /> : null}
      {orders.isLoading ? (
        <div className={styles.loader}>
          <CustomLoaderWidget size={50} duration={1200} />
        </div>
      ) : (
        <div className={styles.scroll}>
          <main
            className={isDesktop ? styles.wideBox : styles.box}
            data-testid="order-result"
            data-status={status}
          >
            {status === 0 ? (
              <CustomAssetImageWidget
                image="assets/image/order_placed.png"
                width={150}
                height={150}
                color="var(--color-primary)"
              />
            ) : (
              <MessageSquareX className={styles.failIcon} size={150} strokeWidth={1.2} aria-hidden="true" />
            )}
            <h1 className={styles.title}>{title}</h1>
            {status === 0 && orderId !== '' && orderId !== 'null' ? (
              <p className={styles.idLine} data-testid="order-result-id">
                {`${getTranslated('order_id')}:  `}
                <StoreText>{`#${orderId}`}</StoreText>
              </p>
            ) : null}
            {reference ? (
              <p className={styles.idLine} data-testid="order-result-reference">
                {`${getTranslated('payment_reference')}:  `}
                <StoreText>{reference}</StoreText>
              </p>
            ) : null}
            {showPoints ? (
              <section className={styles.points} data-testid="order-result-points">
                <CustomAssetImageWidget
                  image={isDark ? 'assets/image/gift_box_dark.gif' : 'assets/image/giftbox.gif'}
                  width={150}
                  height={150}
                />
                <h2 className={styles.congrats}>{getTranslated('congratulations')}</h2>
                <p className={styles.earned}>{getTranslatedCount('earned_points_count', points)}</p>
              </section>
            ) : null}
            <div className={styles.buttons}>
              {status === 0 ? (
                <CustomButtonWidget
                  buttonText={getTranslated('order_track')}
                  onPressed={
                    trackId === null
                      ? null
                      : () =>
                          LaterRoutes.getOrderTrackingRoute(trackId, null, {
                            action: RouteAction.pushNamedAndRemoveUntil,
                          })
                  }
                />
              ) : (
                // The payment did not go through and the cart is kept: the shopper may go back and check out again.
                <CustomButtonWidget
                  buttonText={getTranslated('back_to_cart')}
                  onPressed={() => LaterRoutes.getCartScreen()}
                />
              )}
              <CustomButtonWidget
                buttonText={getTranslated('back_home')}
                backgroundColor="transparent"
                textColor="var(--color-primary)"
                borderColor="var(--color-primary)"
                onPressed={() => {
                  readProvider(SplashProvider).setPageIndex(MainPage.home);
                  openMain();
                }}
              />
            </div>
          </main>
          <FooterWebWidget footerType={FooterType.sliver} />
        </div>
      )}
    </div>
  );
}
