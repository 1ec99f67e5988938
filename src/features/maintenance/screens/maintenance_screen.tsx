/*
 * Covers the store with a maintenance notice and leaves it again once the server says maintenance
 * is over. The picture is drawn at once; texts and contact links wait for the config held by the
 * splash provider. Each return to the foreground refreshes that config, and the answer either
 * redraws this notice or replaces it with the main route. Contact links go through the platform's
 * URL launcher instead of ordinary browser navigation.
 */
import { useEffect, type MouseEvent } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { assetUrl } from '#/common/widgets/asset_url';
import { MaintenanceHelper } from '#/helper/maintenance_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import { AppLifecycleKey, UrlLauncherKey } from '#/platform/platform_keys';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import styles from './maintenance_screen.module.css';

/** The number of segments of the dashed rule for a window width. */
export function dashCount(width: number): number {
  // One segment per full 10 px: 375 gives 37, and 9 gives 0. The lower bound matters because the
  // result becomes an array length, which must not be negative.
  return Math.max(0, Math.floor(width / 10));
}

function DashedRule({ width }: { width: number }) {
  // Even indexes are gaps, so the rule starts with a gap: 37 segments make 19 gaps and 18 dashes.
  const count = dashCount(width);
  return (
    <div className={styles.rule} role="separator" data-testid="maintenance-rule">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i % 2 === 0 ? styles.dashGap : styles.dash} />
      ))}
    </div>
  );
}

/**
 * Builds a click handler for one address. The anchor keeps the same address in its href, so it
 * remains a real link for the browser and assistive tools.
 */
function openOutside(url: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the href as well, and the address would be opened
    // twice.
    event.preventDefault();
    void sl.get(UrlLauncherKey).launchUrl(url);
  };
}

/** Shown in place of every page while the store is under maintenance for this app. */
export function MaintenanceScreen() {
  const splash = useProvider(SplashProvider);
  const width = useWindowWidth();
  const config = splash.configModel;

  // Back in the foreground: ask the server whether maintenance is over.
  useEffect(() => {
    // The config request can outlast the screen. The cleanup clears this flag, so a late answer
    // can't navigate away from whatever page is shown by then.
    let active = true;
    const unsubscribe = sl.get(AppLifecycleKey).onResumed(() => {
      const provider = readProvider(SplashProvider);
      void provider.initConfig({ source: DataSourceEnum.client }).then((held) => {
        // Leaving takes three things: the screen is still mounted, the request reported success,
        // and the config, read only after the answer, no longer has maintenance on.
        if (active && held && !MaintenanceHelper.isMaintenanceModeEnable(provider.configModel)) {
          RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
        }
      });
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  const messages = config?.advanceMaintenanceMode?.maintenanceMessages;
  const showNumber = MaintenanceHelper.isShowBusinessNumber(config);
  const showEmail = MaintenanceHelper.isShowBusinessEmail(config);
  // Heading and body fall back to their standard texts independently. The dashed rule is left out
  // only when both are empty.
  const messageEmpty = MaintenanceHelper.isMaintenanceMessageEmpty(config);
  const bodyEmpty = MaintenanceHelper.isMaintenanceBodyEmpty(config);
  // The store's phone "null" means it has none: nothing to show or dial.
  const phone = config?.contactPhone ?? '';
  // A missing address becomes an empty string, which is falsy, so its link isn't drawn even when
  // the email flag is on.
  const email = config?.ecommerceEmail ?? '';

  return (
    <main className={styles.page} data-testid="maintenance-screen">
      <img
        className={styles.picture}
        src={assetUrl('assets/image/maintenance.png')}
        alt=""
        width={200}
        height={200}
      />
      <div className={styles.bigGap} />
      {config ? (
        <>
          <h1 className={styles.title}>
            {messageEmpty ? getTranslated('we_are_cooking_something_special') : messages?.maintenanceMessage}
          </h1>
          <div style={{ height: 10 }} />
          <p className={styles.body}>
            {bodyEmpty ? getTranslated('our_system_currently_undergoing_maintenance') : messages?.messageBody}
          </p>
          <div style={{ height: 25 }} />
          {showEmail || showNumber ? (
            <>
              {!(messageEmpty && bodyEmpty) ? (
                <>
                  <DashedRule width={width} />
                  <div style={{ height: 25 }} />
                </>
              ) : null}
              <p className={styles.body}>{getTranslated('any_query_feel_free_to_call')}</p>
              <div style={{ height: 15 }} />
              {showNumber && phone ? (
                <>
                  <a className={styles.contact} href={`tel:${phone}`} onClick={openOutside(`tel:${phone}`)}>
                    <span dir="ltr">{phone}</span>
                  </a>
                  <div style={{ height: 5 }} />
                </>
              ) : null}
              {showEmail && email ? (
                <a
                  className={styles.contact}
                  href={`mailto:${email}`}
                  onClick={openOutside(`mailto:${email}`)}
                >
                  {email}
                </a>
              ) : null}
            </>
          ) : null}
        </>
      ) : null}
    </main>
  );
}
