import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

test.describe('the pop-ups of the wide bar', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the bar of wide windows');

  test('one opened by hover leaves typing in the search field going, and leaving the label closes it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    const search = bar.getByRole('search').getByRole('textbox');
    await search.click();
    await search.pressSequentially('fresh');

    await bar.getByRole('button', { name: /^Language/ }).hover();
    const list = page.getByRole('menu', { name: 'Language' });
    await expect(list.getByRole('menuitem').first()).toBeVisible();
    await expect(search).toBeFocused();
    await page.keyboard.type(' milk');
    await expect(search).toHaveValue('fresh milk');
    // The page stays usable around it.
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // Away from the label (not into the list): the list goes.
    await page.mouse.move(700, 600);
    await expect(list).toHaveCount(0);
    await expect(search).toHaveValue('fresh milk');
    expect(consoleErrors).toEqual([]);
  });

  test('one opened by a click takes the focus, and Escape closes it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await signInAsDemoCustomer(page);
    await page.goto('/contact');
    const bar = page.getByRole('banner').filter({ has: page.getByRole('search') });
    await bar.getByRole('button', { name: 'Profile' }).click();
    const popup = page.getByRole('dialog', { name: 'Profile' });
    await expect(popup.getByRole('menuitem').first()).toBeVisible();
    await expect(popup).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
