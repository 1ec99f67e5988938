import { test, expect } from './fixtures';

test('the app starts and reaches its first page without console errors', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Pantrio');
  expect(consoleErrors).toEqual([]);
});
