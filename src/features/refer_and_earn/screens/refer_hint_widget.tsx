import { useContext } from 'react';
import { Info } from 'lucide-react';
import { popScreen } from '#/common/widgets/back_navigation';
import { SheetTopWidget } from '#/common/widgets/sheet_top_widget';
import { DialogCloseContext, useDialogClose } from '#/helper/dialog_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './refer_hint_widget.module.css';

/**
 * "how_it_works": the referral programme's hints, numbered by their first place in the list. Its close icon
 * closes the sheet or dialog it stands in; embedded in a page it goes back a page, when there is one.
 */
export function ReferHintWidget({ hintList }: { hintList: readonly (string | null | undefined)[] }) {
  const inDialog = useContext(DialogCloseContext) !== null;
  const close = useDialogClose();
  const onClose = () => {
    if (inDialog) close();
    else if (RouteHelper.canPop()) popScreen((delta) => RouteHelper.navigator?.navigate(delta));
  };
  return (
    <div className={styles.panel} data-testid="refer-hints">
      <SheetTopWidget onClose={onClose} />
      <div className={styles.inner}>
        <div className={styles.heading}>
          <Info size={22} color="var(--color-primary, #039d55)" aria-hidden="true" />
          <h2 className={styles.title}>{getTranslated('how_it_works')}</h2>
        </div>
        <ol className={styles.list}>
          {hintList.map((hint, i) => (
            <li key={i} className={styles.hint}>
              <span className={styles.number} aria-hidden="true">{`${hintList.indexOf(hint) + 1}.`}</span>
              <span>{hint ?? ''}</span>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
