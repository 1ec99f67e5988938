import { memo, lazy, Suspense } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { BannerProvider } from '#/features/home/providers/banner_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { useLanguage } from '#/localization/use_language';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './home_widgets.module.css';

// The carousel engine comes with the first banners, not with the first page.
const BannerCarousel = lazy(() => import('./banner_carousel'));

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
        <BannerShimmer />
      ) : list.length === 0 ? (
        <p className={styles.noBanner}>{getTranslated('no_banner_available')}</p>
      ) : (
        <Suspense fallback={<BannerShimmer />}>
          <BannerCarousel key={`${isLtr}-${wide}`} banners={list} wide={wide} rtl={!isLtr} />
        </Suspense>
      )}
    </section>
  );
});

export function BannerShimmer() {
  return <div className={`${styles.bannerShimmer} ${shimmerStyles.shimmer}`} aria-hidden="true" />;
}
