/*
 * Draws a heading and a numbered list from the hints it is given, with a closable sheet top added
 * on layouts that are not desktop. The numbers come from the position in the array, so a null or
 * undefined hint keeps its place and shows empty text: ['a', null, 'c'] gives "1. a", a bare "2."
 * and "3. c".
 */
import { Info } from 'lucide-react';
import { SheetTopWidget } from '#/common/widgets/sheet_top_widget';
import { useDialogClose } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './refer_hint_panel.module.css';

/** "how_it_works": the referral programme's hints, numbered in list order. */
export function ReferHintPanel({ hintList }: { hintList: readonly (string | null | undefined)[] }) {
  const close = useDialogClose();
  // True for everything that is not desktop, so a tablet-sized layout gets the sheet top as well.
  const isPhone = !ResponsiveHelper.isDesktop();
  return (
    <div className={styles.panel}>
      {isPhone ? <SheetTopWidget onClose={() => close()} /> : null}
      <div className={styles.inner}>
        <div className={styles.heading}>
          <Info size={22} color="var(--color-primary, #039d55)" aria-hidden="true" />
          <h2 className={styles.title}>{getTranslated('how_it_works')}</h2>
        </div>
        <ol className={styles.list}>
          {hintList.map((hint, i) => (
            <li key={i} className={styles.hint}>
              <span className={styles.number} aria-hidden="true">{`${i + 1}.`}</span>
              <span>{hint ?? ''}</span>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
