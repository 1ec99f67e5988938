import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { getTranslated } from '#/localization/app_localization';
import styles from './track_map_sheet.module.css';

/** A sheet's sizes as shares of the screen's height: the largest at most the screen, the smallest at most that. */
export function clampSheetSizes(min: number, max: number): { min: number; max: number } {
  const largest = Math.min(1, Math.max(0, max));
  return { min: Math.min(largest, Math.max(0, min)), max: largest };
}

/** Where a released drag comes to rest: the nearer of the two sizes. */
export function snapSheetSize(size: number, min: number, max: number): number {
  return Math.abs(size - min) <= Math.abs(size - max) ? min : max;
}

/**
 * A sheet over the lower part of the screen that is dragged between its smallest and largest size and snaps to
 * the nearer one; its handle is also a button that opens and closes it. Reports every size it comes to rest at.
 */
export function TrackMapSheet({
  min,
  max,
  size,
  onSizeChange,
  children,
}: {
  min: number;
  max: number;
  size: number;
  onSizeChange: (size: number) => void;
  children: ReactNode;
}) {
  const [drag, setDrag] = useState<{ startY: number; startSize: number; size: number } | null>(null);
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const moved = useRef(false);

  const shown = drag ? drag.size : size;
  const isOpen = size === max && max > min;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    moved.current = false;
    // The sheet follows the pointer wherever it goes until it is let go.
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ startY: event.clientY, startSize: size, size });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const delta = (drag.startY - event.clientY) / height;
    if (Math.abs(drag.startY - event.clientY) > 4) moved.current = true;
    setDrag({ ...drag, size: Math.min(max, Math.max(min, drag.startSize + delta)) });
  };
  const onPointerUp = () => {
    if (!drag) return;
    // A press that stays put is a press of the handle: it opens or closes the sheet.
    const rest = moved.current ? snapSheetSize(drag.size, min, max) : isOpen ? min : max;
    setDrag(null);
    if (rest !== size) onSizeChange(rest);
  };

  return (
    <section
      className={[styles.sheet, drag ? styles.dragging : ''].join(' ')}
      style={{ blockSize: `${shown * 100}dvh` }}
      aria-label={getTranslated('order_details')}
      data-testid="track-map-sheet"
      data-open={isOpen}
    >
      <div
        className={styles.grip}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <button
          type="button"
          className={styles.handle}
          aria-expanded={isOpen}
          aria-label={getTranslated(isOpen ? 'show_less_details' : 'show_more_details')}
          onClick={(event) => {
            // Pointer presses were handled as they ended; this is the keyboard's.
            if (event.detail !== 0) return;
            onSizeChange(isOpen ? min : max);
          }}
        >
          <span className={styles.bar} />
        </button>
      </div>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
