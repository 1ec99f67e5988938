/*
 * Takes the sort button through one whole use by pointer: closed, opened, an entry chosen, closed
 * again. Names and entries are looked up by their translation keys, which is what the button shows
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SortMenuButton } from './sort_menu_button';

const classes = { button: 'b', popover: 'p', menu: 'm', item: 'i' };

describe('SortMenuButton', () => {
  it('opens its list (its code fetched then), sorts by the entry chosen and closes', async () => {
    const onSort = vi.fn();
    const user = userEvent.setup();
    render(
      <SortMenuButton sortKeys={['low_to_high', 'a_to_z']} onSort={onSort} iconSize={20} classes={classes} />,
    );
    const button = screen.getByRole('button', { name: 'sort_by' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    await user.click(button);
    // The list comes from a dynamic import, so it has to be awaited; a synchronous query could run
    // before it is there.
    const menu = await screen.findByRole('menu', { name: 'sort_by' });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // Opened by a click, the focus is on the list itself, no entry picked out.
    await waitFor(() => expect(document.activeElement).toBe(menu));
    await user.click(screen.getByRole('menuitem', { name: 'a_to_z' }));
    expect(onSort).toHaveBeenCalledWith('a_to_z');
    // Choosing an entry must also reach `onClose`, which clears the open state.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });
});
