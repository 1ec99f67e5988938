import { useRef, useState } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { onDemandPart, usePartWhenOpen } from './on_demand_part';
import type { SortMenuClasses } from './sort_menu_popover';

/** The list with its overlay library, fetched when a sort button is first pointed at, focused or pressed. */
const sortMenu = onDemandPart(() => import('./sort_menu_popover'));

/** The "sort by" button and the list of sort orders it opens. */
export function SortMenuButton({
  sortKeys,
  onSort,
  iconSize,
  classes,
}: {
  sortKeys: readonly string[];
  onSort: (key: string) => void;
  iconSize: number;
  classes: SortMenuClasses;
}) {
  const button = useRef<HTMLButtonElement>(null);
  // Opened by a key the list puts the focus on its first entry; by a tap or a click, on the list itself.
  const [openedBy, setOpenedBy] = useState<'key' | 'pointer' | null>(null);
  const isOpen = openedBy !== null;
  const close = () => setOpenedBy(null);
  const menu = usePartWhenOpen(sortMenu, isOpen, close);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={classes.button}
        aria-label={getTranslated('sort_by')}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={(event) => setOpenedBy(event.detail === 0 ? 'key' : 'pointer')}
        onPointerEnter={sortMenu.prefetch}
        onFocus={sortMenu.prefetch}
      >
        <EllipsisVertical size={iconSize} aria-hidden="true" />
      </button>
      {menu ? (
        <menu.SortMenuPopover
          triggerRef={button}
          isOpen={isOpen}
          focusFirst={openedBy === 'key'}
          onClose={close}
          sortKeys={sortKeys}
          onSort={onSort}
          classes={classes}
        />
      ) : null}
    </>
  );
}
