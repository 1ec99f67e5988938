import { assetUrl } from '#/common/widgets/asset_url';
import type { OnBoardingModel } from '#/features/onboarding/domain/models/onboarding_model';
import styles from './onboarding_widget.module.css';

/** One introduction page: the picture, the title and the text. */
export function OnBoardingWidget({ onBoardingModel }: { onBoardingModel: OnBoardingModel }) {
  return (
    <div className={styles.page}>
      <div className={styles.pictureBox}>
        <img className={styles.picture} src={assetUrl(onBoardingModel.imageUrl)} alt="" />
      </div>
      <h2 className={styles.title}>{onBoardingModel.title}</h2>
      <p className={styles.text}>{onBoardingModel.description}</p>
    </div>
  );
}
