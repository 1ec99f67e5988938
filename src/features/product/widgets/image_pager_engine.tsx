import { useCallback, useEffect, useLayoutEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';

export interface ImagePagerEngineProps {
  /** The pager's row, laid out already. */
  viewport: HTMLElement;
  direction: 'ltr' | 'rtl';
  index: number;
  onIndexChange: (index: number) => void;
}

/** The swiping of a pager's row, fetched once the row is on the screen; it draws nothing itself. */
export function ImagePagerEngine({ viewport, direction, index, onIndexChange }: ImagePagerEngineProps) {
  const [attach, api] = useEmblaCarousel({ direction, startIndex: index, containScroll: false });

  useLayoutEffect(() => {
    attach(viewport);
  }, [attach, viewport]);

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

  return null;
}
