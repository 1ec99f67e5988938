/*
 * Draws the contact page from the store configuration held by SplashProvider. The configured phone
 * first passes through storePhoneLink, and its result decides whether the call button is a real
 * link or an inert look-alike. The address comes straight from the configuration, with a
 * translated text standing in when there is none. Layout follows two separate tests, the desktop
 * check and the window width. The chat button leaves the page through RouteHelper.
 */
import { MapPin } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openThroughPlatform } from '#/common/widgets/web_outside_link';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './support_screen.module.css';
import { usePageTitle } from '#/helper/page_title';
import { StoreText } from '#/localization/text_direction';

/**
 * The "tel:" address of the store's phone, or null when the store has none (an absent phone reads "null").
 * Only the characters of a phone number go into it.
 */
export function storePhoneLink(phone: string | null | undefined): string | null {
  // Trimming comes first so that a phone of spaces alone counts as empty and a padded "null" still
  // matches the test below.
  const text = (phone ?? '').trim();
  if (!text || text === 'null') return null;
  // Spaces, brackets, dashes and letters are dropped, while +, * and # stay because they can be
  // dialled: "+880 (17) 00-11" becomes "+880170011".
  const dialable = text.replace(/[^0-9+*#]/g, '');
  // At least one digit is required, as a text such as "+" or "n/a" would otherwise give a link
  // that dials nothing: "n/a" is reduced to an empty text and ends as null.
  return /[0-9]/.test(dialable) ? `tel:${dialable}` : null;
}

/** The contact page: the store's address, a call button and the chat with the store. */
export function SupportScreen() {
  const width = useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // The configuration may be absent, so the reads below use optional chaining: the page still
  // draws, with the no-address text and the call button switched off.
  const config = useProvider(SplashProvider).configModel;
  const address = config?.ecommerceAddress;
  // Null selects the span marked aria-disabled instead of the anchor, which keeps the button's
  // place and look without an href to follow.
  const phoneLink = storePhoneLink(config?.contactPhone);
  // The card look depends on the width alone and not on the desktop check: 700 stays plain, 701
  // gets the card.
  const isCard = width > 700;
  usePageTitle(getTranslated('contact_us'));

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.page}>
        {isDesktop ? <WebAppBarWidget /> : <CustomAppBarWidget title="" isBackButtonExist />}
        <main className={styles.body}>
          {/* The phone app bar has no title here, so the page's heading is only read out. */}
          <h1 className={isDesktop ? styles.heading : 'visually-hidden'}>{getTranslated('contact_us')}</h1>
          <section
            className={[styles.card, isCard ? styles.cardLook : ''].join(' ')}
            data-testid="support-card"
          >
            <CustomAssetImageWidget
              image="assets/image/support.png"
              width={300}
              height={300}
              className={styles.picture}
            />
            <p className={styles.addressTitle}>
              <MapPin size={20} className={styles.pin} aria-hidden="true" />
              <span>{getTranslated('store_address')}</span>
            </p>
            <StoreText as="p" className={styles.address}>
              {address ?? getTranslated('no_address')}
            </StoreText>
            <hr className={styles.divider} />
            <div className={[styles.buttons, isDesktop ? styles.buttonsWide : ''].join(' ')}>
              {phoneLink ? (
                <a className={styles.callButton} href={phoneLink} onClick={openThroughPlatform}>
                  {getTranslated('call_now')}
                </a>
              ) : (
                <span className={styles.callButton} role="link" aria-disabled="true">
                  {getTranslated('call_now')}
                </span>
              )}
              <div className={styles.chatButton}>
                <CustomButtonWidget
                  buttonText={getTranslated('send_a_message')}
                  height={50}
                  onPressed={() => RouteHelper.getChatRoute('', '', 'admin', '')}
                />
              </div>
            </div>
          </section>
        </main>
        <FooterWebWidget footerType={FooterType.sliver} />
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
