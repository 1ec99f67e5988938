import { memo, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { BannerProvider } from '#/features/home/providers/banner_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import type { BannerModel } from '#/features/home/domain/models/banner_model';
import styles from './home_widgets.module.css';

// The carousel engine comes with the feed's first drawing, not with the first page. It is drawn once it is
// here, as a plain update: drawn suspended, it could wait behind the rest of the feed's drawing.
type CarouselProps = { banners: BannerModel[]; wide: boolean; rtl: boolean };
type CarouselModule = { default: ComponentType<CarouselProps> };
let carouselModule: CarouselModule | null = null;
let carouselLoad: Promise<CarouselModule> | null = null;
function loadCarousel(): Promise<CarouselModule> {
  carouselLoad ??= import('./banner_carousel').then(
    (m) => (carouselModule = m),
    (error: unknown) => {
      // A later drawing asks again (offline now, maybe not then).
      carouselLoad = null;
      throw error;
    },
  );
  return carouselLoad;
}
// Where the code could not be fetched, the carousel is drawn suspended: its failure reaches the page's error view.
const LazyBannerCarousel = lazy(loadCarousel);

/** The home carousel of the store's banners: every 4 s, endless, right to left in Arabic. */
export const BannersWidget = memo(function BannersWidget() {
  useLanguage();
  useWindowWidth();
  const provider = useProvider(BannerProvider);
  const isLtr = useProvider(LocalizationProvider).isLtr;
  const wide = ResponsiveHelper.isDesktop();
  const list = provider.bannerList;
  const failure = provider.failedReads.get('bannerList');
  const [BannerCarousel, setBannerCarousel] = useState<ComponentType<CarouselProps> | null>(
    () => carouselModule?.default ?? null,
  );
  useEffect(() => {
    if (BannerCarousel) return;
    let live = true;
    loadCarousel().then(
      (m) => live && setBannerCarousel(() => m.default),
      () => live && setBannerCarousel(() => LazyBannerCarousel),
    );
    return () => {
      live = false;
    };
  }, [BannerCarousel]);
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
      {list === null || (list.length > 0 && !BannerCarousel) ? (
        <BannerShimmer wide={wide} />
      ) : list.length === 0 ? (
        <p className={styles.noBanner}>{getTranslated('no_banner_available')}</p>
      ) : BannerCarousel ? (
        <Suspense fallback={<BannerShimmer wide={wide} />}>
          <BannerCarousel key={`${isLtr}-${wide}`} banners={list} wide={wide} rtl={!isLtr} />
        </Suspense>
      ) : null}
    </section>
  );
});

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
