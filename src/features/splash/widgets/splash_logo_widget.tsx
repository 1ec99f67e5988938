import { assetUrl } from '#/common/widgets/asset_url';
import { Images } from '#/util/images';
import styles from './splash_logo_widget.module.css';

/** The smaller logo shown while a start by link waits for its configuration. */
export function SplashLogoWidget() {
  return (
    <div className={styles.wrap}>
      <img src={assetUrl(Images.appLogo)} width={100} height={100} alt="Pantrio" className={styles.logo} />
      <div className={styles.gap} />
    </div>
  );
}
