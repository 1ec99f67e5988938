import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './dismissible_widget.module.css';

/** How far (a share of the width) a swipe must carry the child before letting go dismisses it. */
export const dismissThreshold = 0.4;
/** A pointer that moves less than this (px) before lifting was a tap, not a swipe. */
const slop = 8;

/**
 * A child that can be swiped away sideways, either way, with `background` showing behind it; a swipe past
 * `dismissThreshold` of its width calls `onDismissed`, a shorter one springs back. Vertical moves scroll the page
 * as usual, and a swipe never counts as a tap on the child.
 */
export function DismissibleWidget({
  onDismissed,
  background,
  children,
}: {
  onDismissed: () => void;
  background: ReactNode;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiping = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiping.current = false;
    setSettling(false);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!swiping.current) {
      if (Math.abs(dx) < slop) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // A scroll of the page, not a swipe.
        start.current = null;
        return;
      }
      swiping.current = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    const width = box.current?.offsetWidth ?? 0;
    setSettling(true);
    if (swiping.current && width > 0 && Math.abs(offset) >= width * dismissThreshold) {
      setOffset(Math.sign(offset) * width);
      onDismissed();
    } else {
      setOffset(0);
    }
  };

  return (
    <div className={styles.box} ref={box}>
      {/* Shown only while the child moves: at rest its rounded corners would show the background's colour. */}
      <div
        className={styles.background}
        aria-hidden="true"
        style={{ visibility: offset ? 'visible' : 'hidden' }}
      >
        {background}
      </div>
      <div
        className={styles.child}
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: settling ? 'transform 0.2s ease-out' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (swiping.current) {
            event.preventDefault();
            event.stopPropagation();
            swiping.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
