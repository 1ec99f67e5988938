/*
 * Tests openStoreLink without a browser: a fake launcher records the opened links and a mocked
 * snack bar records the messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { UrlLauncherKey } from '#/platform/platform_keys';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { openStoreLink } from './update_screen';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

let launcher: FakeUrlLauncher;

beforeEach(() => {
  // The registry is emptied before each test, so the launcher registered next is the one
  // openStoreLink looks up and its record starts blank.
  sl.reset();
  launcher = new FakeUrlLauncher();
  sl.registerLazySingleton(UrlLauncherKey, () => launcher);
  vi.mocked(showCustomSnackBarHelper).mockReset();
});

describe('the update button', () => {
  it('opens the store link outside the app', async () => {
    await openStoreLink('https://play.example.com/app');
    expect(launcher.launched).toEqual(['https://play.example.com/app']);
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', 'can_not_launch javascript:alert(1)'],
    [undefined, 'can_not_launch'],
  ])('says it can not open %s', async (link, message) => {
    await openStoreLink(link);
    // Refused links must leave no launch behind, and a missing link gives the message without a
    // trailing "undefined".
    expect(launcher.launched).toEqual([]);
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith(message);
  });
});
