/*
 * Draws the screen that asks for an update and opens the store page from its button. The link
 * comes from the configuration in SplashProvider and may be missing; the button is shown
 * regardless, and openStoreLink deals with the missing link when pressed.
 */
import { useProvider } from '#/common/providers/provider_scope';
import { assetUrl } from '#/common/widgets/asset_url';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import { UrlLauncherKey } from '#/platform/platform_keys';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import styles from './update_screen.module.css';

/** Opens the store's page of the app, or says it can't. */
export async function openStoreLink(link: string | undefined): Promise<void> {
  const launcher = sl.get(UrlLauncherKey);
  // The tests run left to right and stop at the first failure: an absent or empty link never
  // reaches the launcher, and launchUrl is tried only after canLaunchUrl agrees. A launch that
  // reports false also falls through to the message.
  if (link && (await launcher.canLaunchUrl(link)) && (await launcher.launchUrl(link))) return;
  showCustomSnackBarHelper(
    link ? `${getTranslated('can_not_launch')} ${link}` : getTranslated('can_not_launch'),
  );
}

/** Shown when the store demands a newer app than this one. */
export function UpdateScreen() {
  const splash = useProvider(SplashProvider);
  // Each step is optional, so a missing configuration or store entry gives undefined.
  const link = splash.configModel?.playStoreConfig?.link;
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <main className={styles.page} data-testid="update-screen">
        <img className={styles.picture} src={assetUrl('assets/image/update.png')} alt="" />
        <div style={{ height: '1vh' }} />
        <h1 className={styles.text}>{getTranslated('your_app_is_deprecated')}</h1>
        <div style={{ height: '4vh' }} />
        <div className={styles.button}>
          <CustomButtonWidget
            buttonText={getTranslated('update_now')}
            radius={10}
            margin={0}
            onPressed={() => void openStoreLink(link)}
          />
        </div>
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
