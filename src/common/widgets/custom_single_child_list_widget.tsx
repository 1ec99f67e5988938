/*
 * Lays out items from a builder in a flex row or column inside a box that scrolls along the same
 * axis. The number of items is fixed at mount, while the builder runs again for each index on
 * every render, so contents can change but the count cannot.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface CustomSingleChildListWidgetProps {
  scrollDirection: 'horizontal' | 'vertical';
  itemBuilder: (index: number) => ReactNode;
  /** Read once, when the list is first built. */
  itemCount: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  className?: string;
}

/** A small, fixed number of items in a scrollable row or column. */
export function CustomSingleChildListWidget({
  scrollDirection,
  itemBuilder,
  itemCount,
  mainAxisAlignment = 'flex-start',
  className,
}: CustomSingleChildListWidgetProps) {
  // The initializer runs only on the first render: a count of 3 gives 0, 1, 2, and a negative
  // count gives an empty list.
  const [indices] = useState(() => Array.from({ length: Math.max(0, itemCount) }, (_, i) => i));
  const horizontal = scrollDirection === 'horizontal';
  return (
    <div
      className={className}
      style={{ overflowX: horizontal ? 'auto' : undefined, overflowY: horizontal ? undefined : 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          justifyContent: mainAxisAlignment,
          width: horizontal ? 'max-content' : undefined,
          minWidth: horizontal ? '100%' : undefined,
        }}
      >
        {indices.map((i) => (
          <div key={i} style={{ flex: 'none' }}>
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
