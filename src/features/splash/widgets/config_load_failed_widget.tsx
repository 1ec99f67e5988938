import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { getTranslated } from '#/localization/app_localization';
import styles from './config_load_failed_widget.module.css';

/** Shown at start when no store configuration is held and the server's could not be read. */
export function ConfigLoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.box} role="alert">
      <p className={styles.message}>{getTranslated('config_load_failed')}</p>
      <CustomButtonWidget buttonText={getTranslated('try_again')} width={200} onPressed={onRetry} />
    </div>
  );
}
