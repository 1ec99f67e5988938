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

test('the back action on the main page asks whether to close the app; "No" keeps it', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  // A returning shopper: the onboarding pages were seen before, so the start ends on the main screen.
  await page.addInitScript(() => localStorage.setItem('on_boarding_skip', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const url = page.url();
  await page.evaluate(() => history.back());
  const question = page.getByRole('dialog');
  await expect(question.getByRole('heading', { name: 'Close the app' })).toBeVisible();
  await expect(question.getByText('Do you want to close and exit the app?')).toBeVisible();
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(page.url()).toBe(url);
  expect(consoleErrors).toEqual([]);
});
