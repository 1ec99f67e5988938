import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { BannerProvider, bannerTarget } from '#/features/home/providers/banner_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { RouteHelper } from '#/helper/route_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { BannerModel } from '#/features/home/domain/models/banner_model';
import { getTranslated } from '#/localization/app_localization';
import { useAfterFirstPaint } from '#/common/widgets/after_first_paint';
import styles from './home_widgets.module.css';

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

/** The banners sliding every 4 s, endless, right to left in Arabic. */
export default function BannerCarousel({
  banners,
  wide,
  rtl,
}: {
  banners: BannerModel[];
  wide: boolean;
  rtl: boolean;
}) {
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: rtl ? 'rtl' : 'ltr', duration: 30, align: 'start' },
    [Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: true })],
  );
  // The engine starts once the first banner is painted, in a task of its own.
  const started = useAfterFirstPaint();
  const provider = readProvider(BannerProvider);
  // A dot pressed before the engine has started is shown once it has.
  const pressedBeforeStart = useRef<number | null>(null);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => provider.setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    if (pressedBeforeStart.current !== null) embla.scrollTo(pressedBeforeStart.current, true);
    pressedBeforeStart.current = null;
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, provider]);
  const base = readProvider(SplashProvider).baseUrls?.bannerImageUrl ?? '';
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={started ? viewport : undefined} dir={rtl ? 'rtl' : 'ltr'}>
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
      <BannerIndicatorView
        onDot={(i) => {
          if (embla) embla.scrollTo(i);
          else pressedBeforeStart.current = i;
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
