/*
 * Shows the coupon page and picks its body from two things: whether the visitor may see coupons
 * and what `CouponProvider` holds. Permission is settled on the first render, and an effect then
 * asks the provider for the list. The provider's `couponList` and its failure mark together decide
 * between retry, loader, empty notice and tickets. Tapping a ticket opens its details in a dialog
 * or bottom sheet.
 */
import { useEffect, useState } from 'react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { RefreshIndicatorWidget } from '#/common/widgets/refresh_indicator_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { CouponBottomSheetWidget } from '#/features/coupon/widgets/coupon_bottom_sheet_widget';
import { CouponCardWidget } from '#/features/coupon/widgets/coupon_card_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './coupon_screen.module.css';

/** Whoever may check out may see the coupons: a signed-in customer, or a guest where guest checkout is on. */
function maySeeCoupons(): boolean {
  // A store configuration that has not loaded gives undefined, which fails the strict comparison,
  // so a guest is then turned to the sign-in notice.
  return (
    readProvider(AuthProvider).isLoggedIn() ||
    readProvider(SplashProvider).configModel?.guestCheckout === true
  );
}

/**
 * The promise is dropped on purpose, as nothing waits for the details to close. The label names
 * the dialog and ends after the colon when the coupon has no code.
 */
function openDetails(coupon: CouponModel): void {
  void ResponsiveHelper.showDialogOrBottomSheet(<CouponBottomSheetWidget coupon={coupon} />, {
    label: `${getTranslated('coupon_details')}: ${coupon.code ?? ''}`,
  });
}

/** Page 7 and "/coupon": the store's coupons as tickets, each opening its details; guests may be asked to sign in. */
export function CouponScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  // The returned width is not used; the layout choices below are read afresh on each render.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Decided once, when the page starts.
  const [allowed] = useState(maySeeCoupons);
  // The subscribed instance is for rendering; the effect and the callbacks fetch the provider with
  // `readProvider` when they run.
  const couponProvider = useProvider(CouponProvider);

  // `allowed` has no setter, so it keeps its value and the list is asked for when the page mounts,
  // not on later renders. A visitor who may not see coupons causes no request.
  useEffect(() => {
    if (allowed) void readProvider(CouponProvider).getCouponList();
  }, [allowed]);

  // Null means that no read has succeeded yet, while an empty array is a real answer without
  // coupons. The two must stay apart.
  const list = couponProvider.couponList;
  // The page is at least nearly a window high, so the footer stays low on short lists.
  const minBlockSize = isDesktop || window.innerHeight >= 600 ? 'calc(100dvh - 400px)' : '100dvh';

  // The order of the branches matters. A failed first read also has a null list, so it must be
  // tested before the loader, which would otherwise spin on with no way to retry.
  let body;
  if (!allowed) {
    body = <NotLoggedInWidget />;
  } else if (list === null && couponProvider.failedReads.get('couponList')) {
    // A retry calls the same method, which clears the failure mark before it asks the server
    // again.
    body = (
      <FailedReadWidget
        error={couponProvider.failedReads.get('couponList')?.error}
        onRetry={() => readProvider(CouponProvider).getCouponList()}
      />
    );
  } else if (list === null) {
    body = (
      <div className={styles.loader}>
        <CustomLoaderWidget size={50} duration={1200} />
      </div>
    );
  } else if (list.length === 0) {
    body = <NoDataWidget title={getTranslated('coupon_not_found')} isFooter />;
  } else {
    // A coupon without an id takes its position as key, and the "at-" prefix keeps that apart from
    // real ids: position 3 gives "at-3", never the "3" of another coupon. When a refresh fails,
    // the provider keeps the old list, so the tickets stay on screen.
    body = (
      <>
        <RefreshIndicatorWidget onRefresh={() => readProvider(CouponProvider).getCouponList()}>
          <div className={styles.content} style={{ minBlockSize }}>
            {isDesktop ? <h1 className={styles.heading}>{getTranslated('coupon_list')}</h1> : null}
            <ul className={isDesktop ? styles.grid : styles.column} aria-label={getTranslated('coupon_list')}>
              {list.map((coupon, index) => (
                <li key={coupon.id ?? `at-${index}`}>
                  <CouponCardWidget coupon={coupon} onTap={() => openDetails(coupon)} />
                </li>
              ))}
            </ul>
          </div>
        </RefreshIndicatorWidget>
        {isDesktop ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
      </>
    );
  }

  // True exactly when the ticket list draws its own visible heading on desktop. In the other
  // desktop states a visually hidden one takes its place, so a desktop page has one of the two but
  // not both.
  const showsHeading = isDesktop && allowed && list !== null && list.length > 0;
  // Within the main screen the mobile app bar is left out; desktop gets the web bar in either
  // case.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : null}
      {!isDesktop && !inMainScreen ? <CustomAppBarWidget title={getTranslated('coupon')} /> : null}
      <main className={styles.page} data-testid="coupon-screen" data-screen="CouponScreen">
        {isDesktop && !showsHeading ? <h1 className="visually-hidden">{getTranslated('coupon')}</h1> : null}
        {body}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
