import { useProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { MenuListWebWidget } from '#/features/menu/widgets/menu_web_list_widget';
import { MenuWidget } from '#/features/menu/widgets/menu_widget';
import styles from './menu_web_screen.module.css';

/**
 * The page of "/menus": on wide windows the wide menu page under the wide app bar, rebuilt whenever the
 * store's configuration changes; elsewhere the menu's own list, without a drawer to close.
 */
export function MenuWebScreen() {
  useWindowWidth();
  useProvider(SplashProvider);
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {ResponsiveHelper.isDesktop() ? (
        <div className={styles.page}>
          <WebAppBarWidget />
          <MenuListWebWidget />
        </div>
      ) : (
        <MenuWidget />
      )}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
