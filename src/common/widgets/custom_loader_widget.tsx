import type { CSSProperties } from 'react';
import { getTranslated } from '#/localization/app_localization';
import styles from './custom_loader_widget.module.css';

/** The phase delays of the twelve dots, dot 0 first. */
export const loaderDotDelays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

/** Scale of a dot with phase delay `delay` at progress `t` (0 to 1) of the repeating cycle. */
export function loaderDotScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

export interface CustomLoaderWidgetProps {
  /** Colour of the dots (the theme's primary colour when not given). */
  color?: string;
  size?: number;
  /** Length of one cycle in ms. */
  duration?: number;
}

/** The app's loading indicator: a ring of twelve pulsing dots, centred in the space it is given. */
export function CustomLoaderWidget({ color, size = 50, duration = 1200 }: CustomLoaderWidgetProps) {
  const unit = size / 50;
  return (
    <div className={styles.center} role="status" aria-label={getTranslated('loading')}>
      <div className={styles.box} style={{ width: size, height: size }} aria-hidden="true">
        {loaderDotDelays.map((delay, i) => {
          const style: CSSProperties = {
            width: 25 * unit,
            height: 25 * unit,
            transform: `rotate(${i * 30}deg)`,
          };
          const dot: CSSProperties = {
            width: 7.5 * unit,
            height: 7.5 * unit,
            background: color ?? 'var(--color-primary, #01684b)',
            animationDuration: `${duration}ms`,
            animationDelay: `${delay * duration}ms`,
          };
          return (
            <span key={i} className={styles.square} style={style}>
              <span className={styles.dot} style={dot} />
            </span>
          );
        })}
      </div>
    </div>
  );
}
