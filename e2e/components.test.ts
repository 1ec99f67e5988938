/*
 * Opens the contact page directly in the phone project, with no earlier shop page to return to,
 * and checks that the back arrow leads to the home address.
 */
import { test, expect } from './fixtures';

// The shared components, seen through the screens that use them.

test('a page opened by its address leads home with its back arrow', async ({
  page,
  demo,
  consoleErrors,
}, info) => {
  void demo;
  test.skip(info.project.name !== 'phone', 'the phone app bar shows on phones only');
  await page.goto('/contact');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/\/$/);
  expect(consoleErrors).toEqual([]);
});
