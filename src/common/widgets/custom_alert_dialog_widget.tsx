/*
 * Draws the content of a confirmation dialog, either the caller's own node or a picture, title,
 * text and two buttons, inside a frame that depends on the screen width. It renders no overlay:
 * the caller shows it, and the close function from useDialogClose takes it away. The frame is a
 * component of its own, so other content can use it without the buttons.
 */
import type { ReactNode } from 'react';
import { CircleX } from 'lucide-react';
import { Heading } from 'react-aria-components';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { useDialogClose } from '#/helper/dialog_helper';
import { CustomButtonWidget } from './custom_button_widget';
import styles from './custom_alert_dialog_widget.module.css';

/**
 * Giving onPressRight replaces the closing behaviour of the right button instead of adding to it,
 * so a handler that should also dismiss the dialog has to do that itself. The left button closes
 * in every case.
 */
export interface CustomAlertDialogWidgetProps {
  /** Ready-made content; when given, every other field is ignored. */
  child?: ReactNode;
  image?: ReactNode;
  title?: string;
  subTitle?: string;
  /** The translation of "yes" when absent. */
  rightButtonText?: string;
  /** Closing the dialog when absent. */
  onPressRight?: () => void;
}

/** The yes/no content of confirmation dialogs and bottom sheets, in its frame. */
export function CustomAlertDialogWidget({
  child,
  image,
  title,
  subTitle,
  rightButtonText,
  onPressRight,
}: CustomAlertDialogWidgetProps) {
  // The return value isn't needed: isDesktop is asked again on each render, so a render caused by
  // this hook picks the layout anew. The hooks stand above the early return for child because
  // React needs the same hooks in the same order every time.
  useWindowWidth();
  const closeDialog = useDialogClose();
  const close = () => closeDialog();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Only null and undefined fall through to the yes/no content; a child of false gives an empty
  // frame.
  if (child != null) return <CustomAlertDialogShape>{child}</CustomAlertDialogShape>;
  return (
    <CustomAlertDialogShape>
      <div className={styles.content}>
        {isDesktop ? <div className={styles.gap20} /> : null}
        {image != null ? <div className={styles.image}>{image}</div> : null}
        <div className={styles.gap15} />
        {title ? (
          <Heading slot="title" level={2} className={styles.title}>
            {title}
          </Heading>
        ) : null}
        <div className={styles.gap15} />
        {subTitle ? <p className={styles.subTitle}>{subTitle}</p> : null}
        <div className={styles.gap50} />
        <div className={styles.buttons}>
          <CustomButtonWidget
            buttonText={getTranslated('no')}
            backgroundColor="var(--w-no-fill)"
            textStyle={{ color: 'var(--color-title-medium, #1f1f1f)', fontWeight: 500 }}
            width={isDesktop ? 120 : undefined}
            className={styles.noButton}
            onPressed={close}
          />
          <CustomButtonWidget
            buttonText={rightButtonText ?? getTranslated('yes')}
            width={isDesktop ? 120 : undefined}
            onPressed={onPressRight ?? close}
          />
        </div>
      </div>
    </CustomAlertDialogShape>
  );
}

/** The frame: a 400-wide dialog with a close sign on wide screens, a bottom-sheet body with a handle on phones. */
export function CustomAlertDialogShape({ children }: { children: ReactNode }) {
  useWindowWidth();
  const closeDialog = useDialogClose();
  // The wrapper keeps the click event from reaching closeDialog as an argument.
  const close = () => closeDialog();
  if (ResponsiveHelper.isDesktop()) {
    return (
      <div className={styles.dialog}>
        <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={close}>
          <CircleX size={24} aria-hidden="true" />
        </button>
        {children}
      </div>
    );
  }
  // The narrow frame has no close button, so ready-made content shown in it must bring its own way
  // to close.
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.gap15} />
      {children}
    </div>
  );
}
