import type { ReactNode } from 'react';

let nextMenuKey = 0;

/** One entry of the wide menu bar; an entry with children opens a drop-down. */
export class MenuItems {
  /** Locates the entry's drawn box. */
  readonly key = `menu-${++nextMenuKey}`;
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
  readonly children?: MenuItems[];
  /** True only for the "Back" entry that a drop-down adds itself. */
  readonly isBack: boolean;

  constructor(
    readonly title: string,
    {
      icon,
      onTap,
      children,
      isBack = false,
    }: { icon?: ReactNode; onTap?: () => void; children?: MenuItems[]; isBack?: boolean } = {},
  ) {
    this.icon = icon;
    this.onTap = onTap;
    this.children = children;
    this.isBack = isBack;
  }

  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}

export const backLabel = 'Back';

/** Shows entries as a drop-down and gives the chosen one, or null when it was dismissed. */
export type ShowMenuPopup = (entries: MenuItems[]) => Promise<MenuItems | null>;

/**
 * Walks a drop-down that may descend into nested children and climb back through a "Back" entry; gives the
 * entry finally chosen, or null when the drop-down was dismissed.
 */
export async function getSelectedMenu(
  menu: MenuItems,
  show: ShowMenuPopup,
  {
    fromPreviousMenu,
    stackIdx,
    stack,
  }: { fromPreviousMenu?: MenuItems | null; stackIdx?: number | null; stack?: MenuItems[] | null } = {},
): Promise<MenuItems | null> {
  let current = menu;
  let previous = fromPreviousMenu ?? null;
  let index = stackIdx ?? null;
  let path = stack ?? null;
  for (;;) {
    if (!current.hasChildren) return current;
    const shown = [...(current.children ?? [])];
    if (previous) shown.push(new MenuItems(backLabel, { children: previous.children, isBack: true }));
    const chosen = await show(shown);
    if (!chosen) return null;
    if (!chosen.hasChildren) return chosen;
    if (chosen.isBack) {
      index = (index ?? 0) - 1;
      previous = path && index >= 0 ? (path[index] ?? null) : null;
    } else {
      if (index === null || !path) {
        path = [current];
        index = 0;
      } else {
        // Climbing back and descending again replaces what lay above the current level.
        path = [...path.slice(0, index + 1), current];
        index += 1;
      }
      previous = current;
    }
    current = chosen;
  }
}
