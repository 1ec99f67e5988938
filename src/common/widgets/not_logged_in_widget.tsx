/*
 * Tells a guest that the page needs an account and offers a login button, with the footer below in
 * the same scrolling box. The window width changes just the class of the box around the notice;
 * picture, texts, button and footer are rendered at both sizes. Nothing is passed in and no state
 * is kept, so a page can put it in place of its own content.
 */
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { CustomButtonWidget } from './custom_button_widget';
import { FooterWebWidget } from './footer_web_widget';
import styles from './not_logged_in_widget.module.css';

/** What a guest sees on pages that need an account. */
export function NotLoggedInWidget() {
  // isDesktop() is a plain call that React does not track, so the box class can follow a resize
  // only when this component renders again; the hook ties it to the window width.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  return (
    <div className={styles.scroll}>
      <div className={isDesktop ? styles.wideBox : styles.phoneBox}>
        <div className={styles.column}>
          <CustomAssetImageWidget
            image="assets/image/order_placed.png"
            width="25vh"
            height="25vh"
            color="var(--color-primary, #01684b)"
          />
          <div style={{ height: '3vh' }} />
          <p className={styles.title}>{getTranslated('guest_mode')}</p>
          <div style={{ height: '2vh' }} />
          <p className={styles.text}>{getTranslated('now_you_are_in_guest_mode')}</p>
          <div style={{ height: '3vh' }} />
          {/* At least 100 wide, and wider where the label is longer (Arabic, Bengali) rather than wrapped. */}
          <div className={styles.loginButton}>
            <CustomButtonWidget
              buttonText={getTranslated('login')}
              height={45}
              radius={10}
              onPressed={() => RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil })}
            />
          </div>
        </div>
      </div>
      <FooterWebWidget footerType={FooterType.sliver} />
    </div>
  );
}
