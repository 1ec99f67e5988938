import { useState, type ReactNode } from 'react';
import styles from './on_hover_widget.module.css';

/** Wide-screen hover effect: growth, or with `isItem` a shadow, while the mouse is over the child. */
export function OnHoverWidget({
  child,
  children,
  isItem = false,
}: {
  child?: ReactNode;
  children?: ReactNode;
  isItem?: boolean;
}) {
  const [isHovered, setHovered] = useState(false);
  const className = [styles.hover, isItem ? styles.item : styles.grow, isHovered ? styles.hovered : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-hovered={isHovered || undefined}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
    >
      {child ?? children}
    </div>
  );
}

/** Builds its child with the hover flag off; it does not follow the pointer. */
export function TextHoverWidget({ builder }: { builder: (isHovered: boolean) => ReactNode }) {
  return <>{builder(false)}</>;
}
