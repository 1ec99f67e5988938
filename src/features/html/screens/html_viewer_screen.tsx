/*
 * Shows one store information page, chosen by htmlType, from the configuration held by
 * SplashProvider. htmlPageOf picks the text and the banner, sanitizeStoreHtml filters the text,
 * and only that result is written into the page as HTML. The window width decides whether the app
 * bar and the visible title are drawn.
 */
import { useMemo } from 'react';
import { HtmlType, htmlTypeText } from '#/common/enums/html_type_enum';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { ConfigModel } from '#/common/models/config_model';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { tr } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { sanitizeStoreHtml } from '#/features/html/html_sanitizer';
import styles from './html_viewer_screen.module.css';
import { usePageTitle } from '#/helper/page_title';

/** The title key of each information page. */
export const htmlTitleKeys: Record<HtmlType, string> = {
  [HtmlType.termsAndCondition]: 'terms_and_condition',
  [HtmlType.aboutUs]: 'about_us',
  [HtmlType.privacyPolicy]: 'privacy_policy',
  [HtmlType.faq]: 'faq',
  [HtmlType.cancellationPolicy]: 'cancellation_policy',
  [HtmlType.refundPolicy]: 'refund_policy',
  [HtmlType.returnPolicy]: 'return_policy',
};

interface PageContent {
  description?: string | null;
  backgroundImageUrl?: string | null;
}

/** The configuration's page for a kind: its HTML text and banner address (empty texts when missing). */
export function htmlPageOf(
  config: ConfigModel | null | undefined,
  type: HtmlType,
): { html: string; image: string } {
  // Typed as a Record over HtmlType, so a new type does not compile until it has an entry here.
  // Without a configuration every entry is undefined.
  const pages: Record<HtmlType, PageContent | null | undefined> = {
    [HtmlType.termsAndCondition]: config?.termsAndConditions,
    [HtmlType.aboutUs]: config?.aboutUs,
    [HtmlType.privacyPolicy]: config?.privacyPolicy,
    [HtmlType.faq]: config?.faq,
    [HtmlType.cancellationPolicy]: config?.cancellationPolicy,
    [HtmlType.refundPolicy]: config?.refundPolicy,
    [HtmlType.returnPolicy]: config?.returnPolicy,
  };
  // Only null and undefined become '', so the caller can use both texts without a check.
  const page = pages[type];
  return { html: page?.description ?? '', image: page?.backgroundImageUrl ?? '' };
}

/** One of the store's information pages: its banner and its HTML text, made safe. */
export function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  // Draws the screen again when the width changes, so isDesktop() is asked anew.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const { html, image } = htmlPageOf(readProvider(SplashProvider).configModel, htmlType);
  // Keyed by the raw text, so a redraw for a width change does not run the sanitizer again.
  const safeHtml = useMemo(() => sanitizeStoreHtml(html), [html]);
  const titleKey = htmlTitleKeys[htmlType];
  usePageTitle(tr(titleKey));

  // The HTML must come from safeHtml, as React inserts it unescaped. The key ties the element to
  // the page type, so a switch of pages mounts a fresh one, and dir="auto" lets the browser take
  // the direction from the text, whatever the app's language. On phones the title is no heading
  // but remains as the label of main.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : null}
      <div className={styles.scroll}>
        <main className={`${styles.box} ${isDesktop ? styles.boxWide : ''}`} aria-label={tr(titleKey)}>
          <div className={styles.column}>
            {isDesktop ? <h1 className={styles.title}>{tr(titleKey)}</h1> : null}
            <CustomImageWidget image={image} fit="cover" width="100%" height={50} className={styles.banner} />
            <div
              key={htmlTypeText(htmlType)}
              className={`${styles.html} ${isDesktop ? styles.htmlWide : ''}`}
              data-testid="html-content"
              dir="auto"
              dangerouslySetInnerHTML={{ __html: safeHtml }}
            />
          </div>
        </main>
        <FooterWebWidget footerType={FooterType.nonSliver} />
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
