/*
 * Shows a set of pictures in a pager, either as a page of its own or as the content of a dialog.
 * The current index is the single state: the pager and both arrows set it, and the arrows' enabled
 * look is derived from it. Closing takes a different path for a dialog, a page with history and a
 * page without.
 */
import { useState } from 'react';
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { popScreen, openMainPageZero } from '#/common/widgets/back_navigation';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ImagePager } from '#/features/product/widgets/image_pager';
import { useDialogClose } from '#/helper/dialog_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_screens.module.css';

export interface PreviewScreenProps {
  /** The review pictures' file names. */
  images: string[];
  /** The picture shown first. */
  index: number;
  /** Shown inside a dialog (wide screens) rather than as a page. */
  inDialog?: boolean;
  /** Where the pictures are: the review pictures' address unless given (a product's pictures on wide screens). */
  baseUrl?: string;
}

/** A review's (or, on wide screens, a product's) pictures, one at a time, with arrows and a close button. */
export function PreviewScreen({ images, index, inDialog = false, baseUrl }: PreviewScreenProps) {
  const splash = useProvider(SplashProvider);
  const closeDialog = useDialogClose();
  // Clamps the requested index to the list: with 3 pictures, 5 becomes 2 and -1 becomes 0. The
  // inner maximum keeps an empty list at 0 instead of -1.
  const start = Math.min(Math.max(index, 0), Math.max(images.length - 1, 0));
  // The start value counts only on the first render; a later change of the index prop does not
  // move the pager.
  const [currentIndex, setCurrentIndex] = useState(start);
  const base = baseUrl ?? splash.baseUrls?.reviewImageUrl ?? '';
  // With no pictures both flags are false, as 0 < -1 fails. The arrows use aria-disabled, which
  // does not block clicks, so their handlers test these flags again to keep the index in range.
  const hasNext = currentIndex < images.length - 1;
  const hasPrevious = currentIndex > 0;

  // The dialog is checked first, since going back in the history would leave the page beneath it.
  // A page opened directly has nothing to pop and goes to the main page instead.
  const close = () => {
    if (inDialog) closeDialog();
    else if (RouteHelper.canPop()) popScreen((delta) => RouteHelper.navigator?.navigate(delta));
    else openMainPageZero();
  };

  const body = (
    <div
      className={[styles.preview, inDialog ? styles.previewDialog : ''].join(' ')}
      data-testid="image-preview"
    >
      <h1 className="visually-hidden">{getTranslated('review')}</h1>
      <ImagePager
        count={images.length}
        index={currentIndex}
        onIndexChange={setCurrentIndex}
        label={getTranslated('review')}
        className={styles.previewPager}
        renderPage={(i) => (
          <CustomImageWidget image={`${base}/${images[i]}`} width="100%" height="100%" fit="contain" alt="" />
        )}
      />
      <button
        type="button"
        className={styles.previewClose}
        aria-label={getTranslated('close')}
        onClick={close}
      >
        <X size={inDialog ? 20 : 24} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={[styles.previewArrow, styles.arrowStart].join(' ')}
        aria-label={getTranslated('previous')}
        aria-disabled={!hasPrevious}
        onClick={() => hasPrevious && setCurrentIndex(currentIndex - 1)}
      >
        <ChevronLeft size={24} className={styles.flipInRtl} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={[styles.previewArrow, styles.arrowEnd].join(' ')}
        aria-label={getTranslated('next')}
        aria-disabled={!hasNext}
        onClick={() => hasNext && setCurrentIndex(currentIndex + 1)}
      >
        <ChevronRight size={24} className={styles.flipInRtl} aria-hidden="true" />
      </button>
    </div>
  );
  // Only the page form gets the back-handling wrapper; a dialog is closed through its own closer.
  return inDialog ? body : <CustomPopScopeHandelDeepLinkWidget>{body}</CustomPopScopeHandelDeepLinkWidget>;
}
