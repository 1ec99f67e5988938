import { MapPinPlus } from 'lucide-react';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { useDialogClose } from '#/helper/dialog_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './map_widgets.module.css';

/**
 * Shown when location was refused for good. A web page can't open the browser's site settings, so "yes" says
 * where the shopper allows location, then closes.
 */
export function PermissionDialogWidget() {
  const close = useDialogClose();
  return (
    <div className={styles.permissionDialog}>
      <MapPinPlus size={100} className={styles.permissionIcon} aria-hidden="true" />
      <p className={styles.permissionText}>{getTranslated('you_denied_location_permission')}</p>
      <div className={styles.permissionButtons}>
        <button type="button" className={styles.noButton} onClick={() => close()}>
          {getTranslated('no')}
        </button>
        <CustomButtonWidget
          buttonText={getTranslated('yes')}
          onPressed={() => {
            showCustomSnackBarHelper(getTranslated('allow_location_in_browser_settings'), { isError: false });
            close();
          }}
        />
      </div>
    </div>
  );
}
