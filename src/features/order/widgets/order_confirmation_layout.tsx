/*
 * Lays out a yes-or-no question for confirmation dialogs. It keeps no state and doesn't close
 * anything: the caller supplies the loading flag and does all the work in the two callbacks.
 */
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { getTranslated } from '#/localization/app_localization';
import styles from './order_confirmation_widgets.module.css';

/** The question, a divider, and "yes" and "no" side by side (a loader while the request runs). */
export function ConfirmationLayout({
  question,
  isLoading,
  onYes,
  onNo,
}: {
  question: string;
  /**
   * While true, the loader replaces both buttons, so neither answer can be given again during the
   * request.
   */
  isLoading: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <div className={styles.confirm}>
      <p className={styles.question}>{question}</p>
      <hr className={styles.divider} />
      {isLoading ? (
        <div className={styles.loader}>
          <CustomLoaderWidget size={40} />
        </div>
      ) : (
        <div className={styles.answers}>
          <button type="button" className={styles.yes} onClick={onYes}>
            {getTranslated('yes')}
          </button>
          <button type="button" className={styles.no} onClick={onNo}>
            {getTranslated('no')}
          </button>
        </div>
      )}
    </div>
  );
}
