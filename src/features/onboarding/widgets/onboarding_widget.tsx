import { assetUrl } from '#/common/widgets/asset_url';
import type { OnBoardingModel } from '#/features/onboarding/domain/models/onboarding_model';
import { useLayoutEffect } from 'react';
import { largestPictureComing, largestPictureShown } from '#/util/largest_picture';
import styles from './onboarding_widget.module.css';

/** One introduction page: the picture, the title and the text. */
export function OnBoardingWidget({
  onBoardingModel,
  priority = false,
}: {
  onBoardingModel: OnBoardingModel;
  /** The first page's picture is the page's largest: it is asked for before anything else. */
  priority?: boolean;
}) {
  useLayoutEffect(() => {
    if (priority) largestPictureComing();
  }, [priority]);
  return (
    <div className={styles.page}>
      <div className={styles.pictureBox}>
        <img
          className={styles.picture}
          src={assetUrl(onBoardingModel.imageUrl)}
          alt=""
          fetchPriority={priority ? 'high' : undefined}
          onLoad={priority ? largestPictureShown : undefined}
          onError={priority ? largestPictureShown : undefined}
        />
      </div>
      <h2 className={styles.title}>{onBoardingModel.title}</h2>
      <p className={styles.text}>{onBoardingModel.description}</p>
    </div>
  );
}
