import { useRef, type ReactNode } from 'react';
import styles from './custom_shadow_widget.module.css';

export interface CustomShadowWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  padding?: number | string;
  margin?: number | string;
  borderRadius?: number;
  className?: string;
}

/** A card-coloured box with the app's soft double shadow. */
export function CustomShadowWidget({
  child,
  children,
  padding,
  margin,
  borderRadius = 10,
  className,
}: CustomShadowWidgetProps) {
  return (
    <div
      className={[styles.shadow, className].filter(Boolean).join(' ')}
      style={{ padding, margin, borderRadius }}
    >
      {child ?? children}
    </div>
  );
}

export interface CustomInkWellWidgetProps {
  icon: ReactNode;
  onTap: () => void;
  radius?: number;
  padding?: number | string;
  /** Text for screen readers. */
  label: string;
}

/** A round tap area tinted on hover and press; the tap runs 100 ms later. */
export function CustomInkWellWidget({ icon, onTap, radius = 50, padding, label }: CustomInkWellWidgetProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <button
      type="button"
      className={styles.inkWell}
      style={{ borderRadius: radius, padding }}
      aria-label={label}
      onClick={() => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(onTap, 100);
      }}
    >
      {icon}
    </button>
  );
}
