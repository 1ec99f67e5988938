import { useState, type PointerEvent, type ReactNode } from 'react';

/** Under the mouse the picture is shown twice as large around the pointer; it returns when the mouse leaves. */
export function CustomZoomWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    const box = event.currentTarget.getBoundingClientRect();
    setPoint({ x: event.clientX - box.left, y: event.clientY - box.top });
  };
  return (
    <div
      style={{ overflow: 'hidden', cursor: 'grab', position: 'relative' }}
      onPointerMove={onMove}
      onPointerLeave={() => setPoint(null)}
    >
      <div
        data-testid="zoom-content"
        style={{
          transformOrigin: '0 0',
          transform: point ? `translate(${-point.x}px, ${-point.y}px) scale(2)` : 'none',
        }}
      >
        {child ?? children}
      </div>
    </div>
  );
}
