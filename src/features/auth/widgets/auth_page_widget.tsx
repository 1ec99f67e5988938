import type { ReactNode } from 'react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import styles from '#/features/auth/screens/auth_screen.module.css';

/**
 * The frame of the sign-in pages: the wide bar or the phone bar on top, the page's content in the middle,
 * the wide footer below.
 */
export function AuthPageWidget({
  title,
  phoneAppBar = true,
  children,
}: {
  /** The phone bar's title; absent: no phone bar. */
  title?: string;
  phoneAppBar?: boolean;
  children: ReactNode;
}) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  return (
    <div className={styles.page}>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : phoneAppBar && title !== undefined ? (
        <CustomAppBarWidget title={title} isBackButtonExist isCenter isElevation={false} showCart={false} />
      ) : null}
      <main className={styles.body}>{children}</main>
      <FooterWebWidget footerType={FooterType.sliver} />
    </div>
  );
}
