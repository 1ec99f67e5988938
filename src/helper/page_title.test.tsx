/*
 * Checks how a tab title is composed and how it follows the screens that mount and unmount. The
 * tests share the module's list of named pages, its site name and `document.title`, so each one
 * unmounts what it rendered and the site name is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { composePageTitle, setPageTitleSiteName, usePageTitle } from './page_title';

/**
 * `usePageTitle` is a hook and needs a component to run in; mounting and unmounting this one
 * stands for a screen coming and going.
 */
function Titled({ title, children }: { title: string; children?: React.ReactNode }) {
  usePageTitle(title);
  return <>{children}</>;
}

describe('page titles', () => {
  afterEach(() => setPageTitleSiteName(''));

  it.each([
    ['Terms and conditions', 'Pantrio Fresh', 'Terms and conditions · Pantrio Fresh'],
    ['', 'Pantrio Fresh', 'Pantrio Fresh'],
    ['  ', 'Pantrio Fresh', 'Pantrio Fresh'],
    [null, 'Pantrio Fresh', 'Pantrio Fresh'],
    ['Settings', '', 'Settings'],
    ['Pantrio Fresh', 'Pantrio Fresh', 'Pantrio Fresh'],
  ])('"%s" in "%s" reads "%s"', (page, site, expected) => {
    expect(composePageTitle(page, site)).toBe(expected);
  });

  it('follows the page shown and falls back to the store name when it goes', () => {
    setPageTitleSiteName('Pantrio Fresh');
    const view = render(<Titled title="Settings" />);
    expect(document.title).toBe('Settings · Pantrio Fresh');
    setPageTitleSiteName('Pantrio');
    expect(document.title).toBe('Settings · Pantrio');
    // A new title runs the effect's cleanup first, so "Settings" leaves the list before "Wallet"
    // joins it and unmounting leaves no page behind.
    view.rerender(<Titled title="Wallet" />);
    expect(document.title).toBe('Wallet · Pantrio');
    view.unmount();
    expect(document.title).toBe('Pantrio');
  });

  it('keeps the newer page when an older one goes', () => {
    setPageTitleSiteName('Store');
    const first = render(<Titled title="Home" />);
    const second = render(<Titled title="Cart" />);
    // The older entry is removed by its id. Dropping the last entry instead would take "Cart" away
    // while it is still shown.
    first.unmount();
    expect(document.title).toBe('Cart · Store');
    second.unmount();
    expect(document.title).toBe('Store');
  });
});
