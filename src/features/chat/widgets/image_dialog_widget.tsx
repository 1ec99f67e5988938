/*
 * Shows one chat picture scaled to fit its dialog without cropping, along with a button that
 * closes the dialog.
 */
import { X } from 'lucide-react';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './message_bubble_widget.module.css';

/** A chat picture shown large, whole, with a close button. */
export function ImageDialogWidget({ imageUrl }: { imageUrl: string }) {
  // The closing function comes from the dialog hook and not from a prop, so the caller passes
  // nothing but the picture's address.
  const close = useDialogClose();
  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.close}
        aria-label={getTranslated('close')}
        onClick={() => close()}
      >
        <X size={22} aria-hidden="true" />
      </button>
      <div className={styles.dialogPicture}>
        <CustomImageWidget
          image={imageUrl}
          width="100%"
          height="100%"
          fit="contain"
          alt={getTranslated('chat_picture')}
        />
      </div>
    </div>
  );
}
