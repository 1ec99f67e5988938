/*
 * Draws a section's heading row in a wide or a phone look, with the link present only when `onTap`
 * is given.
 */
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import styles from './title_widget.module.css';

/** A section title with an optional "view_all" link at its end. */
export function TitleWidget({ title, onTap }: { title: string; onTap?: () => void }) {
  // The returned width is not used: the hook is called so that the row follows the window's width,
  // which `isDesktop()` below is asked about.
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  return (
    <div className={[styles.row, wide ? styles.wide : styles.phone].join(' ')}>
      <h2 className={styles.title}>{title}</h2>
      {onTap ? (
        <button type="button" className={styles.link} onClick={onTap}>
          {getTranslated('view_all')}
        </button>
      ) : null}
    </div>
  );
}
