import { useLayoutEffect, useRef, useState } from 'react';

/** Dashes across a width: one dash per two dash widths, rounded down. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(width > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

export interface CustomDividerWidgetProps {
  height?: number;
  dashWidth?: number;
  color?: string;
}

/** A dashed line across the available width, its dashes spread evenly from edge to edge. */
export function CustomDividerWidget({
  height = 1,
  dashWidth = 5,
  color = 'var(--color-divider, rgba(0, 0, 0, 0.12))',
}: CustomDividerWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  return (
    <div
      ref={ref}
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
