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
  const [isOpen, setOpen] = useState(false);
  const menu = usePartWhenOpen(sortMenu, isOpen, () => setOpen(false));
  return (
    <>
      <button
        ref={button}
        type="button"
        className={classes.button}
        aria-label={getTranslated('sort_by')}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={() => setOpen(true)}
        onPointerEnter={sortMenu.prefetch}
        onFocus={sortMenu.prefetch}
      >
        <EllipsisVertical size={iconSize} aria-hidden="true" />
      </button>
      {menu ? (
        <menu.SortMenuPopover
          triggerRef={button}
          isOpen={isOpen}
          onClose={() => setOpen(false)}
          sortKeys={sortKeys}
          onSort={onSort}
          classes={classes}
        />
      ) : null}
    </>
  );
}
