/*
 * Renders a notice as a row and, when that row is tapped, as a dialog. The same model goes to
 * both, so opening a notice makes no further request for it. Each of the two takes the picture
 * address from SplashProvider itself and joins it to the file name with pictureOf. Missing titles
 * and descriptions become empty text.
 */
import { X } from 'lucide-react';
import type { NotificationModel } from '#/features/notification/domain/models/notification_model';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget, defaultImagePlaceholder } from '#/common/widgets/custom_image_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './notification_item_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * Joins address and file name with one slash: 'pics' and 'a.png' give 'pics/a.png'. Missing parts
 * become empty, so the word "undefined" never gets into the path; with both missing the result is
 * '/'. The base is expected without a trailing slash, since none is removed here.
 */
function pictureOf(base: string | undefined, image: string | undefined): string {
  return `${base ?? ''}/${image ?? ''}`;
}

/** One notice: its day above it when it opens one, then its picture, title and text; a tap opens it. */
export function NotificationItemWidget({
  notificationModel,
  showDate,
}: {
  notificationModel: NotificationModel;
  /**
   * Worked out by the parent from the whole list, because a single row cannot know whether an
   * earlier one already opened the same day. It is true only for a notice with a readable date, so
   * the heading has something to format.
   */
  showDate: boolean;
}) {
  const base = useProvider(SplashProvider).baseUrls?.notificationImageUrl;
  // The dialog's label falls back to the general word for a notification when the title is absent.
  // An empty title is kept, since ?? replaces only null and undefined. Nothing waits for the
  // dialog to close, hence the void.
  const open = () =>
    void showDialogHelper(<NotificationDialogWidget notificationModel={notificationModel} />, {
      label: notificationModel.title ?? getTranslated('notification'),
    });
  // The date is marked left-to-right so that its parts keep their order when the page runs right
  // to left.
  return (
    <li className={styles.item}>
      {showDate ? (
        <h2 className={styles.day}>
          <span dir="ltr">{DateConverterHelper.isoStringToLocalDateOnly(notificationModel.createdAt)}</span>
        </h2>
      ) : null}
      <button type="button" className={styles.card} onClick={open} data-testid="notification-item">
        <CustomImageWidget
          image={pictureOf(base, notificationModel.image)}
          placeholder={defaultImagePlaceholder}
          width={56}
          height={56}
          fit="cover"
          className={styles.picture}
        />
        <span className={styles.texts}>
          <StoreText as="span" className={styles.title}>
            {notificationModel.title ?? ''}
          </StoreText>
          <StoreText as="span" className={styles.description}>
            {notificationModel.description ?? ''}
          </StoreText>
        </span>
      </button>
      <hr className={styles.line} />
    </li>
  );
}

/** A notice opened whole: picture, title and text, with a close button. */
export function NotificationDialogWidget({ notificationModel }: { notificationModel: NotificationModel }) {
  // Comes from the surrounding dialog, so this widget has to be shown through the dialog helper
  // for its close button to work.
  const close = useDialogClose();
  // Subscribed here as well as in the row, so the dialog follows a change of the picture address
  // by itself.
  const base = useProvider(SplashProvider).baseUrls?.notificationImageUrl;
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
          image={pictureOf(base, notificationModel.image)}
          placeholder={defaultImagePlaceholder}
          width="100%"
          height="100%"
          fit="cover"
        />
      </div>
      <StoreText as="p" className={styles.dialogTitle}>
        {notificationModel.title ?? ''}
      </StoreText>
      <StoreText as="p" className={styles.dialogText}>
        {notificationModel.description ?? ''}
      </StoreText>
    </div>
  );
}
