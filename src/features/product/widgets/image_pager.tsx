import { useCallback, useEffect, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { useAfterFirstPaint } from '#/common/widgets/after_first_paint';
import styles from './product_widgets.module.css';

export interface ImagePagerProps {
  /** How many pages there are. */
  count: number;
  /** The page to show; the pager moves there when it changes. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  label: string;
  className?: string;
}

/** A swipeable row of pages, one in view, that follows the reading direction. */
export function ImagePager({ count, index, onIndexChange, renderPage, label, className }: ImagePagerProps) {
  const localization = useProvider(LocalizationProvider);
  const direction = localization.isLtr ? 'ltr' : 'rtl';
  const [viewport, api] = useEmblaCarousel({ direction, startIndex: index, containScroll: false });
  // Opened on its first page, the engine starts once the page is painted (the row shows that page at rest
  // until then); opened on another, it starts at once, so that page is the one in view.
  const [atOnce] = useState(index !== 0);
  const started = useAfterFirstPaint() || atOnce;

  const onSelect = useCallback(() => {
    if (api) onIndexChange(api.selectedScrollSnap());
  }, [api, onIndexChange]);

  useEffect(() => {
    if (!api) return;
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onSelect]);

  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
  }, [api, index]);

  return (
    <div
      className={[styles.pager, className ?? ''].join(' ')}
      ref={started ? viewport : undefined}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className={styles.pagerTrack}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className={styles.pagerPage}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            inert={i !== index}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
