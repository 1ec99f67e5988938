import type { ReactNode, RefObject } from 'react';
import { ChevronRight } from 'lucide-react';
import { MenuItem } from 'react-aria-components';
import type { MenuItems } from './main_app_bar_menu';
import { WebPopupMenu, webPopupMenuStyles } from './web_popup_menu';
import styles from './main_app_bar_widget.module.css';

/** The list an entry of the wide menu bar opens; fetched with its library when such an entry is first used. */
export function MainAppBarPopup({
  triggerRef,
  label,
  entries,
  onChosen,
}: {
  triggerRef: RefObject<Element | null>;
  label: string;
  entries: MenuItems[];
  /** The entry chosen, or null when the list was closed without a choice. */
  onChosen: (entry: MenuItems | null) => void;
}) {
  return (
    <WebPopupMenu triggerRef={triggerRef} isOpen onClose={() => onChosen(null)} label={label} offset={8}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          id={entry.key}
          textValue={entry.title}
          className={webPopupMenuStyles.item}
          onAction={() => onChosen(entry)}
        >
          <PopupRow entry={entry} />
        </MenuItem>
      ))}
    </WebPopupMenu>
  );
}

function PopupRow({ entry }: { entry: MenuItems }): ReactNode {
  return (
    <>
      {entry.icon ? <span aria-hidden="true">{entry.icon}</span> : null}
      <span className={styles.popupTitle}>{entry.title}</span>
      {entry.hasChildren && !entry.isBack ? <ChevronRight size={18} aria-hidden="true" /> : null}
    </>
  );
}
