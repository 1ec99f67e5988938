import type { CSSProperties, ReactNode } from 'react';
import { getTranslated } from '#/localization/app_localization';
import styles from './custom_button_widget.module.css';

export interface CustomButtonWidgetProps {
  buttonText: string;
  /** Absent: the button is shown disabled and ignores taps. */
  onPressed?: (() => void) | null;
  /** Space on all four sides (0). */
  margin?: number;
  /** Colour of text and icon (the theme's card colour). */
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  radius?: number;
  /** Minimum height (50). */
  height?: number;
  /** A fixed width; without it the button fills the width it is given. */
  width?: number;
  icon?: ReactNode;
  textStyle?: CSSProperties;
  isLoading?: boolean;
  type?: 'button' | 'submit';
  /** The id of the form a submit button sends when it stands outside that form. */
  form?: string;
  className?: string;
}

/** The app's full-width button, with its loading and disabled forms. */
export function CustomButtonWidget({
  buttonText,
  onPressed,
  margin = 0,
  textColor,
  borderColor,
  backgroundColor,
  radius = 10,
  height = 50,
  width,
  icon,
  textStyle,
  isLoading = false,
  type = 'button',
  form,
  className,
}: CustomButtonWidgetProps) {
  const enabled = onPressed != null;
  const fill = backgroundColor ?? (enabled ? undefined : 'var(--w-disabled-fill)');
  const style: CSSProperties = {
    margin,
    minHeight: height,
    borderRadius: radius,
    width: width ?? undefined,
    background: fill,
    border: borderColor ? `1px solid ${borderColor}` : 'none',
    color: textColor,
  };
  return (
    <button
      type={type}
      form={form}
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      disabled={!enabled}
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <span className={styles.row}>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.loadingText}>{getTranslated('loading')}</span>
        </span>
      ) : (
        <span className={styles.row}>
          {icon != null ? (
            <span className={styles.icon} aria-hidden="true">
              {icon}
            </span>
          ) : null}
          <span className={styles.text} style={textStyle}>
            {buttonText}
          </span>
        </span>
      )}
    </button>
  );
}
