/*
 * Draws what a list or page shows when it has nothing to list, with a button that leads back to
 * the main screen. A narrow window gets the bare view; a wide one wraps the same view in a
 * scrolling box and may add the footer. The button handler takes no arguments and works through
 * the splash provider and the route helper.
 */
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { CustomButtonWidget } from './custom_button_widget';
import { FooterWebWidget } from './footer_web_widget';
import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { RouteHelper } from '#/helper/route_helper';
import styles from './no_data_widget.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

export const defaultNoDataImage = 'assets/image/not_found.png';

export interface NoDataWidgetProps {
  /** Already translated. */
  title: string;
  /**
   * Drawn as given, so it has to be translated by the caller too.
   */
  subTitle?: string;
  image?: string;
  /** On a wide window, show the footer under it. */
  isFooter?: boolean;
}

/** The empty state of lists and pages. */
export function NoDataWidget({ title, subTitle, image, isFooter = false }: NoDataWidgetProps) {
  // Stays above the early return below, because React needs the same hooks in the same order on
  // each render.
  useWindowWidth();
  const view = <NoDataView title={title} subTitle={subTitle} image={image} />;
  // On a narrow window isFooter has no effect.
  if (!ResponsiveHelper.isDesktop()) return view;
  return (
    <div className={styles.scroll}>
      <div className={styles.wideBox}>{view}</div>
      {isFooter ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </div>
  );
}

/** Back to shopping: the main screen's first page, pushed over the current screen. */
function letsShop(): void {
  // The index is set before the route call, so home is already selected when the main screen is
  // asked for.
  readProvider(SplashProvider).setPageIndex(MainPage.home);
  RouteHelper.getMainRoute();
}

/**
 * The spacers do not depend on subTitle: without one, the 1vh and 2vh gaps both remain, leaving
 * 3vh between title and button.
 */
export function NoDataView({ title, subTitle, image }: Omit<NoDataWidgetProps, 'isFooter'>) {
  return (
    <div className={styles.view}>
      <CustomAssetImageWidget
        image={image ?? defaultNoDataImage}
        width="17vh"
        height="17vh"
        color="color-mix(in srgb, var(--color-hint, #52575c) 50%, transparent)"
      />
      <div style={{ height: '3vh' }} />
      <p className={styles.title}>{title}</p>
      <div style={{ height: '1vh' }} />
      {subTitle ? <p className={styles.subTitle}>{subTitle}</p> : null}
      <div style={{ height: '2vh' }} />
      <CustomButtonWidget
        buttonText={getTranslated('lets_shop')}
        width={150}
        height={40}
        radius={10}
        onPressed={letsShop}
      />
    </div>
  );
}
