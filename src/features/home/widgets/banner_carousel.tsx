import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useAfterFirstPaint } from '#/common/widgets/after_first_paint';

export type BannerEngine = NonNullable<UseEmblaCarouselType[1]>;

/**
 * What makes the drawn banners slide every 4 s, endless, right to left in Arabic. It draws nothing: it takes
 * the viewport the banners are drawn in and hands its engine up once the engine runs.
 */
export default function BannerSlider({
  viewport,
  rtl,
  onEngine,
}: {
  viewport: HTMLElement | null;
  rtl: boolean;
  onEngine: (engine: BannerEngine | null) => void;
}) {
  const [setViewport, engine] = useEmblaCarousel(
    { loop: true, direction: rtl ? 'rtl' : 'ltr', duration: 30, align: 'start' },
    [Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: true })],
  );
  // The engine starts once the banners are painted, in a task of its own.
  const started = useAfterFirstPaint();
  useEffect(() => {
    setViewport(started ? viewport : null);
  }, [started, viewport, setViewport]);
  useEffect(() => {
    onEngine(engine ?? null);
    return () => onEngine(null);
  }, [engine, onEngine]);
  return null;
}
