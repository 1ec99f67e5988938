import type { RefObject } from 'react';
import { Menu, MenuItem, Popover } from 'react-aria-components';
import { getTranslated } from '#/localization/app_localization';

export interface SortMenuClasses {
  button: string;
  popover: string;
  menu: string;
  item: string;
}

/** The list of sort orders under its button; fetched with its library when the button is first used. */
export function SortMenuPopover({
  triggerRef,
  isOpen,
  focusFirst,
  onClose,
  sortKeys,
  onSort,
  classes,
}: {
  triggerRef: RefObject<Element | null>;
  isOpen: boolean;
  /** Focus the first entry (opened by a key), else the list itself. */
  focusFirst: boolean;
  onClose: () => void;
  sortKeys: readonly string[];
  onSort: (key: string) => void;
  classes: SortMenuClasses;
}) {
  return (
    <Popover
      triggerRef={triggerRef}
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      className={classes.popover}
      placement="bottom end"
      aria-label={getTranslated('sort_by')}
    >
      <Menu
        className={classes.menu}
        aria-label={getTranslated('sort_by')}
        autoFocus={focusFirst ? 'first' : true}
        onAction={(key) => onSort(String(key))}
        onClose={onClose}
      >
        {sortKeys.map((key) => (
          <MenuItem key={key} id={key} className={classes.item}>
            {getTranslated(key)}
          </MenuItem>
        ))}
      </Menu>
    </Popover>
  );
}
