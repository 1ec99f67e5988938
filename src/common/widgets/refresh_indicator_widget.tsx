import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { RefreshCw } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import styles from './refresh_indicator_widget.module.css';

/** How far a pull must go (px) before letting go reloads. */
const triggerDistance = 70;

/** Whether nothing above the element is scrolled, so a downward pull means "reload". */
function atTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pull to refresh: pulling the content down from the top and letting go runs `onRefresh`, with a spinner until
 * it has finished. A short content can be pulled too.
 */
export function RefreshIndicatorWidget({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && atTop(box.current) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const reached = start.current !== null && pull >= triggerDistance / 2;
    start.current = null;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 40 : pull;
  return (
    <div
      ref={box}
      className={styles.box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing}
    >
      <div className={styles.indicator} style={{ blockSize: shown }} aria-hidden={!refreshing}>
        {shown > 0 ? (
          <RefreshCw
            size={22}
            className={refreshing ? styles.spin : undefined}
            style={{ transform: refreshing ? undefined : `rotate(${pull * 3}deg)` }}
            aria-label={refreshing ? getTranslated('loading') : undefined}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
