import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { BannerProvider, bannerTarget } from '#/features/home/providers/banner_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import type { BannerModel } from '#/features/home/domain/models/banner_model';
import type { BannerEngine } from './banner_carousel';
import styles from './home_widgets.module.css';

// The banners are drawn as soon as their answer is here; what makes them slide comes on demand with the feed's
// first drawing and takes over the drawn banners once it is here, so the first banner never waits for it.
type SliderProps = {
  viewport: HTMLElement | null;
  rtl: boolean;
  onEngine: (engine: BannerEngine | null) => void;
};
type SliderModule = { default: ComponentType<SliderProps> };
let sliderModule: SliderModule | null = null;
let sliderLoad: Promise<SliderModule> | null = null;
function loadSlider(): Promise<SliderModule> {
  sliderLoad ??= import('./banner_carousel').then(
    (m) => (sliderModule = m),
    (error: unknown) => {
      // A later drawing or a dot's press asks again (offline now, maybe not then).
      sliderLoad = null;
      throw error;
    },
  );
  return sliderLoad;
}

/** Opens what the banner leads to: its product once read, else its category; otherwise nothing happens. */
export function onBannerTap(banner: BannerModel): void {
  const target = bannerTarget(
    banner,
    readProvider(BannerProvider).productList,
    readProvider(CategoryProvider).categoryList,
  );
  if (!target) return;
  if ('product' in target) RouteHelper.getProductDetailsRoute(target.product.id, { formSearch: false });
  else RouteHelper.getCategoryProductsRoute(String(target.categoryId));
}

/** The home carousel of the store's banners: every 4 s, endless, right to left in Arabic. */
export const BannersWidget = memo(function BannersWidget() {
  useLanguage();
  useWindowWidth();
  const provider = useProvider(BannerProvider);
  const isLtr = useProvider(LocalizationProvider).isLtr;
  const wide = ResponsiveHelper.isDesktop();
  const list = provider.bannerList;
  const failure = provider.failedReads.get('bannerList');
  if (list === null && failure) {
    return (
      <section aria-label={getTranslated('banners')}>
        <FailedReadWidget error={failure.error} onRetry={() => provider.getBannerList(true)} look="card" />
      </section>
    );
  }
  return (
    <section
      className={wide ? styles.bannersWide : styles.bannersPhone}
      aria-label={getTranslated('banners')}
    >
      {list === null ? (
        <BannerShimmer wide={wide} />
      ) : list.length === 0 ? (
        <p className={styles.noBanner}>{getTranslated('no_banner_available')}</p>
      ) : (
        <BannerCarousel key={`${isLtr}-${wide}`} banners={list} wide={wide} rtl={!isLtr} />
      )}
    </section>
  );
});

/** The banners side by side in their viewport, the first one's picture asked for at once; they slide once the slider is here. */
function BannerCarousel({ banners, wide, rtl }: { banners: BannerModel[]; wide: boolean; rtl: boolean }) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [Slider, setSlider] = useState<ComponentType<SliderProps> | null>(
    () => sliderModule?.default ?? null,
  );
  const [engine, setEngine] = useState<BannerEngine | null>(null);
  const [asked, setAsked] = useState(0);
  const provider = readProvider(BannerProvider);
  // A dot pressed before the slider runs is shown once it does.
  const pressedBeforeStart = useRef<number | null>(null);
  useEffect(() => {
    if (Slider) return;
    let live = true;
    loadSlider().then(
      (m) => live && setSlider(() => m.default),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Slider, asked]);
  useEffect(() => {
    if (!engine) return;
    const onSelect = () => provider.setCurrentIndex(engine.selectedScrollSnap());
    engine.on('select', onSelect);
    if (pressedBeforeStart.current !== null) engine.scrollTo(pressedBeforeStart.current, true);
    pressedBeforeStart.current = null;
    return () => {
      engine.off('select', onSelect);
    };
  }, [engine, provider]);
  const onEngine = useCallback((next: BannerEngine | null) => setEngine(next), []);
  const base = readProvider(SplashProvider).baseUrls?.bannerImageUrl ?? '';
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={setViewport} dir={rtl ? 'rtl' : 'ltr'}>
        <div className={styles.track}>
          {banners.map((banner, i) => (
            <div key={`${banner.id ?? i}`} className={wide ? styles.slideWide : styles.slidePhone}>
              <button
                type="button"
                className={styles.bannerButton}
                onClick={() => onBannerTap(banner)}
                aria-label={banner.title ?? getTranslated('banners')}
                data-testid="banner"
              >
                <CustomImageWidget
                  image={base && banner.image ? `${base}/${banner.image}` : ''}
                  width="100%"
                  height="100%"
                  alt=""
                  priority={i === 0}
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      {Slider ? <Slider viewport={viewport} rtl={rtl} onEngine={onEngine} /> : null}
      <BannerIndicatorView
        onDot={(i) => {
          if (engine) {
            engine.scrollTo(i);
            return;
          }
          pressedBeforeStart.current = i;
          // The slider's code could not be fetched before: the press asks for it again.
          if (!Slider) setAsked((n) => n + 1);
        }}
      />
    </div>
  );
}

/** One bar per banner, each a button that shows its banner; the current one in the full primary colour. */
export function BannerIndicatorView({ onDot }: { onDot?: (index: number) => void }) {
  const provider = useProvider(BannerProvider);
  const list = provider.bannerList;
  if (!list) return null;
  return (
    <div className={styles.dots} role="group" aria-label={getTranslated('banners')}>
      {list.map((banner, i) => {
        const current = i === provider.currentIndex;
        return (
          <button
            key={`${banner.id ?? i}`}
            type="button"
            aria-label={`${getTranslated('show_banner')} ${i + 1}`}
            aria-current={current || undefined}
            className={current ? styles.dotActive : styles.dot}
            onClick={() => onDot?.(i)}
          />
        );
      })}
    </div>
  );
}

/**
 * The carousel's placeholder, laid out as the carousel is: one page's box, and on wide screens the row of dots
 * below it, so nothing under it moves when the banners come.
 */
export function BannerShimmer({ wide }: { wide: boolean }) {
  return (
    <div aria-hidden="true" data-testid="banner-shimmer">
      <div className={wide ? styles.slideShimmerWide : styles.slidePhone}>
        <div className={`${styles.bannerShimmer} ${shimmerStyles.shimmer}`} />
      </div>
      {wide ? (
        <div className={styles.dots}>
          <span className={styles.dotSpace} />
        </div>
      ) : null}
    </div>
  );
}
