/*
 * Draws the question from the texts, icon and callbacks it is given, and takes one thing from
 * elsewhere: the loading flag of the sign-in provider. It neither closes itself nor starts the
 * removal; both are left to the callbacks.
 */
import type { ReactNode } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import styles from './account_dialogs.module.css';

export interface AccountDeleteDialogWidgetProps {
  icon: ReactNode;
  title: string;
  description: string;
  onTapTrueText: string;
  /**
   * Returns nothing to wait for, so a caller with asynchronous work starts it here and closes the
   * dialog itself when that work ends.
   */
  onTapTrue: () => void;
  onTapFalseText: string;
  onTapFalse: () => void;
}

/** A question with a badge on its top edge and a refusing and a confirming button. */
export function AccountDeleteDialogWidget({
  icon,
  title,
  description,
  onTapTrueText,
  onTapTrue,
  onTapFalseText,
  onTapFalse,
}: AccountDeleteDialogWidgetProps) {
  const auth = useProvider(AuthProvider);
  // While true, the refusing button gets a null handler, which disables it, and the loader
  // replaces the confirming one, so a running removal can't be started twice.
  const loading = auth.isLoading;
  return (
    <div className={`${styles.dialog} ${styles.deleteDialog}`}>
      <span className={styles.badge} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.deleteTitle}>{title}</p>
      <p className={styles.description}>{description}</p>
      <div className={styles.deleteButtons}>
        <CustomButtonWidget
          buttonText={onTapFalseText}
          onPressed={loading ? null : onTapFalse}
          backgroundColor="var(--color-hint, #9aa0a6)"
        />
        {loading ? (
          <div className={styles.loaderCell}>
            <CustomLoaderWidget />
          </div>
        ) : (
          <CustomButtonWidget
            buttonText={onTapTrueText}
            onPressed={onTapTrue}
            backgroundColor="var(--color-danger-fill, #c62828)"
          />
        )}
      </div>
    </div>
  );
}
