/*
 * Lets the customer attach pictures to the order and take them off again. The pictures live in
 * OrderImageNoteProvider, not here: adding goes from either button to the chooser, then to pick,
 * which asks the provider for an image, and the subscription redraws the section with the new
 * list. Removal goes straight to the provider by position.
 */
import { Camera, Image as ImageIcon, Upload, X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { assetUrl } from '#/common/widgets/asset_url';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { closeDialog } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';

/**
 * Shared by the two chooser buttons. The camera flag is passed only when it is true; the gallery
 * choice sends an empty options object and leaves the provider to its default source.
 */
function pick(fromCamera: boolean): void {
  // The chooser is closed first, so it is not still lying over the page when the picker has
  // finished.
  closeDialog();
  void readProvider(OrderImageNoteProvider).onPickImage(false, fromCamera ? { fromCamera: true } : {});
}

/** Offers the camera or the gallery. */
function onImageUpload(): void {
  // The result is ignored: the buttons act through pick, and dismissing the chooser changes
  // nothing.
  void ResponsiveHelper.showDialogOrBottomSheet(
    <CustomAlertDialogWidget
      child={
        <ul className={styles.chooser} aria-label={getTranslated('add')}>
          <li>
            <button type="button" className={styles.chooserItem} onClick={() => pick(true)}>
              <Camera size={22} aria-hidden="true" />
              {getTranslated('camera')}
            </button>
          </li>
          <li>
            <button type="button" className={styles.chooserItem} onClick={() => pick(false)}>
              <ImageIcon size={22} aria-hidden="true" />
              {getTranslated('media')}
            </button>
          </li>
        </ul>
      }
    />,
    { label: getTranslated('add') },
  );
}

/** Pictures for the order (a prescription, a shopping list), when the store asks for them. */
export function ImageNoteUploadWidget() {
  // This subscription is what makes added and removed pictures appear, as the widget holds no copy
  // of the list.
  const provider = useProvider(OrderImageNoteProvider);
  // Read without subscribing, so a configuration change alone does not redraw this section.
  const config = readProvider(SplashProvider).configModel;
  // Without a loaded configuration the section stays hidden, just as when the store has pictures
  // turned off.
  if (!config || !config.orderImageStatus) return null;
  // A null list is treated like an empty one, and both show the large placeholder button, which
  // opens the same chooser as "add".
  const images = provider.images ?? [];
  // May be empty; the section then falls back to the "add" text for its accessible name, so that
  // it is not left unnamed.
  const label = config.orderImageLabelName ?? '';
  // Thumbnails are drawn in the provider's order, because removeImage gets the index from this
  // list. The index is also part of the key, which keeps keys distinct when two entries share a
  // preview URL.
  return (
    <CustomShadowWidget className={styles.card}>
      <section aria-label={label || getTranslated('add')} data-testid="order-images">
        <div className={styles.cardHeader}>
          <h3 className={styles.imageLabel}>
            {label} <span className={styles.maxSize}>({getTranslated('max_size')})</span>
          </h3>
          <button type="button" className={styles.textButton} onClick={onImageUpload}>
            {getTranslated('add')}
          </button>
        </div>
        <hr className={styles.thinDivider} />
        {images.length === 0 ? (
          <button
            type="button"
            className={styles.imagePlaceholder}
            onClick={onImageUpload}
            aria-label={getTranslated('add')}
          >
            <img src={assetUrl('assets/image/place_holder.png')} alt="" />
            <Upload size={16} className={styles.uploadIcon} aria-hidden="true" />
          </button>
        ) : (
          <ul className={styles.thumbs}>
            {images.map((image, index) => (
              <li key={`${image.previewUrl}-${index}`} className={styles.thumb} data-testid="order-image">
                <img src={image.previewUrl} alt={image.name} />
                <button
                  type="button"
                  className={styles.removeImage}
                  onClick={() => provider.removeImage(index)}
                  aria-label={`${getTranslated('remove')} ${image.name}`}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </CustomShadowWidget>
  );
}
