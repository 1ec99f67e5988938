import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import styles from './scroll_cue_list_widget.module.css';

/** Which ends of a sideways list hold more than it shows. */
export interface ClippedEnds {
  start: boolean;
  end: boolean;
}

/**
 * The ends of a sideways list that hold more than it shows, from its scroll position and sizes. A
 * right-to-left list counts its position from 0 down (the browser's way), so the distance is taken as it is.
 */
export function clippedEnds(scrollLeft: number, scrollWidth: number, clientWidth: number): ClippedEnds {
  const position = Math.abs(scrollLeft);
  const max = scrollWidth - clientWidth;
  return { start: position > 1, end: position < max - 1 };
}

/**
 * A sideways list that shows where it is cut: the clipped end fades out, and two arrows beside it move it
 * along (the arrow of an end reached is off); a finger may swipe it too. Items that fit show as they are.
 */
export function ScrollCueListWidget({
  className,
  frameClassName = '',
  children,
  testId,
}: {
  /** The list's own look (its gap, padding); it scrolls sideways. */
  className: string;
  /** The look of the row that holds the list and its arrows (the room around it). */
  frameClassName?: string;
  children: ReactNode;
  testId?: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [clipped, setClipped] = useState<ClippedEnds>({ start: false, end: false });

  const measure = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const next = clippedEnds(element.scrollLeft, element.scrollWidth, element.clientWidth);
    setClipped((now) => (now.start === next.start && now.end === next.end ? now : next));
  }, []);

  // After every change of the items, and whenever the list's width changes.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  const move = (forward: boolean) => {
    const element = list.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const step = element.clientWidth * 0.8 * (forward ? 1 : -1) * (rtl ? -1 : 1);
    element.scrollBy({ left: step, behavior: 'smooth' });
  };

  const scrolls = clipped.start || clipped.end;
  return (
    <div className={`${styles.frame} ${frameClassName}`}>
      {scrolls ? <Arrow forward={false} disabled={!clipped.start} onPress={() => move(false)} /> : null}
      <ul
        ref={list}
        className={[
          className,
          styles.list,
          clipped.start ? styles.clipStart : '',
          clipped.end ? styles.clipEnd : '',
        ].join(' ')}
        onScroll={measure}
        data-testid={testId}
        data-clipped={[clipped.start ? 'start' : '', clipped.end ? 'end' : ''].join(' ').trim() || undefined}
      >
        {children}
      </ul>
      {scrolls ? <Arrow forward disabled={!clipped.end} onPress={() => move(true)} /> : null}
    </div>
  );
}

// A pointer's aid: keyboards and screen readers reach every item of the list itself.
function Arrow({ forward, disabled, onPress }: { forward: boolean; disabled: boolean; onPress: () => void }) {
  const Icon = forward ? ChevronRight : ChevronLeft;
  return (
    <button
      type="button"
      className={styles.arrow}
      tabIndex={-1}
      aria-hidden="true"
      disabled={disabled}
      onClick={onPress}
      data-testid={forward ? 'scroll-cue-end' : 'scroll-cue-start'}
    >
      <Icon size={20} className={styles.icon} aria-hidden="true" />
    </button>
  );
}
