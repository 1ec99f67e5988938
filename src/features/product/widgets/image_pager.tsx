import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { useAfterFirstPaint } from '#/common/widgets/after_first_paint';
import type { ImagePagerEngineProps } from './image_pager_engine';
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

type Engine = ComponentType<ImagePagerEngineProps>;
let engineLoad: Promise<Engine> | null = null;

/** The swiping engine's code, fetched once; a failed fetch is tried again by the next pager. */
function loadEngine(): Promise<Engine> {
  engineLoad ??= import('./image_pager_engine').then(
    (module) => module.ImagePagerEngine,
    (error: unknown) => {
      engineLoad = null;
      throw error;
    },
  );
  return engineLoad;
}

/** A swipeable row of pages, one in view, that follows the reading direction. */
export function ImagePager({ count, index, onIndexChange, renderPage, label, className }: ImagePagerProps) {
  const localization = useProvider(LocalizationProvider);
  const direction = localization.isLtr ? 'ltr' : 'rtl';
  // Opened on its first page, the engine is fetched and started once the page is painted (the row shows that
  // page at rest until then); opened on another, it is fetched at once, so that page comes into view.
  const [atOnce] = useState(index !== 0);
  const started = useAfterFirstPaint() || atOnce;
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [engine, setEngine] = useState<{ Engine: Engine } | null>(null);

  useEffect(() => {
    if (!started) return;
    let live = true;
    // Without its code the row stays at rest: the picture shown still follows the thumbnails.
    loadEngine().then(
      (Engine) => {
        if (live) setEngine({ Engine });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [started]);

  return (
    <div
      className={[styles.pager, className ?? ''].join(' ')}
      ref={setViewport}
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
      {engine && viewport ? (
        <engine.Engine
          viewport={viewport}
          direction={direction}
          index={index}
          onIndexChange={onIndexChange}
        />
      ) : null}
    </div>
  );
}
