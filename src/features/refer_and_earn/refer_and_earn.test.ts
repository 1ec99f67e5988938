/*
 * Tests the referral texts, the copy and share actions of the screen, and the WebShare class
 * beneath them. Before each test the registry and the providers are reset and then filled with
 * platform fakes and a bare SplashProvider, so the actions run without a real clipboard or share
 * sheet. The WebShare tests skip the registry and hand the class its copy function and navigator
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigModel } from '#/common/models/config_model';
import { ReferHelper } from '#/features/refer_and_earn/helper/refer_helper';
import { copyReferralCode, shareReferralCode } from '#/features/refer_and_earn/screens/refer_and_earn_screen';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { resetProviders } from '#/common/providers/provider_scope';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { WebShare } from '#/platform/share';
import { sl } from '#/registry';
import { registerFakePlatform, type FakePlatform } from '#/test/fake_platform';

// Vitest hoists this above the imports, so the code under test gets the stub too. Messages come
// out as their keys, which is why the expectations below name keys and not sentences.
vi.mock('#/localization/app_localization', () => ({ getTranslated: (key: string) => key }));

/**
 * Only the store link is filled in; the cast covers the remaining fields, so code under test that
 * reads another one finds undefined.
 */
const storeLink = { playStoreConfig: { link: 'https://store.example/app' } } as ConfigModel;
let fakes: FakePlatform;

beforeEach(() => {
  // The resets come first: run after the registrations below, sl.reset() would discard them.
  sl.reset();
  resetProviders();
  fakes = registerFakePlatform();
  // The object is made from the prototype without running the constructor, so none of the
  // provider's dependencies are needed; configModel is all the share action reads from it.
  sl.registerFactory(
    SplashProvider,
    () =>
      Object.assign(Object.create(SplashProvider.prototype) as object, {
        configModel: storeLink,
        // Shadows the prototype's method, so disposing of this object can't touch fields that only
        // the constructor would have set.
        dispose: () => undefined,
      }) as SplashProvider,
  );
  // Keeps the calls on record for the expectations while nothing is displayed.
  vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});

describe('ReferHelper', () => {
  it('writes the invitation around the code, ending with the store page when there is one', () => {
    const text =
      'Greetings,\nPantrio is the best grocery platform in the country. If you are new to this website ' +
      'don\'t forget to use "ABC12" as the referral code while sign up into Pantrio. \n\n';
    expect(ReferHelper.getSignUpLink('ABC12', storeLink)).toBe(`${text}https://store.example/app`);
    // Without a configuration only the link is dropped; the blank line before it stays in the
    // text.
    expect(ReferHelper.getSignUpLink('ABC12', null)).toBe(text);
  });

  it('makes the sign-up address of the web shop', () => {
    expect(ReferHelper.getSignUpAddress('ABC12', 'https://shop.example')).toBe(
      'https://shop.example/create-account?referral_code=ABC12',
    );
    // With no base given, webShopBase() supplies it. This expectation holds only while
    // AppConstants.webShopUrl is empty, because a build setting would win over the page's origin.
    expect(ReferHelper.getSignUpAddress('ABC12')).toBe(
      `${location.origin}/create-account?referral_code=ABC12`,
    );
  });
});

describe('copy and share', () => {
  // An empty code counts as no code here, unlike in sharing, where "" still goes out.
  it.each([null, undefined, ''])('copy with the code %j does nothing', async (code) => {
    await copyReferralCode(code);
    expect(fakes.clipboard.copied).toEqual([]);
    expect(snackbar.showCustomSnackBarHelper).not.toHaveBeenCalled();
  });

  it('copies the code with a success message, and says so when the clipboard refuses', async () => {
    await copyReferralCode('ABC12');
    expect(fakes.clipboard.copied).toEqual(['ABC12']);
    expect(snackbar.showCustomSnackBarHelper).toHaveBeenLastCalledWith('referral_code_copied', {
      isError: false,
    });
    fakes.clipboard.failNext = true;
    await copyReferralCode('ABC12');
    // The whole argument list is compared, so the failure message has to be sent without an
    // options argument.
    expect(snackbar.showCustomSnackBarHelper).toHaveBeenLastCalledWith('could_not_copy');
  });

  it('shares nothing without a code, and goes ahead with an empty one', async () => {
    await shareReferralCode(null);
    expect(fakes.share.shared).toEqual([]);
    await shareReferralCode('');
    expect(fakes.share.shared).toHaveLength(1);
    expect(fakes.share.shared[0].url).toBe(`${location.origin}/create-account?referral_code=`);
  });

  // Encoding turns "A&B#1" into "A%26B%231". Unencoded, the & would start another argument and the
  // # a fragment, and the page would read just "A". The title carries the code as typed.
  it('keeps a code with link characters inside its query argument', async () => {
    await shareReferralCode('A&B#1');
    expect(new URL(fakes.share.shared[0].url).searchParams.get('referral_code')).toBe('A&B#1');
    expect(fakes.share.shared[0].title).toContain('"A&B#1"');
  });

  // Each row pairs an outcome with the full arguments expected of the snackbar, spread into the
  // check below; null means that no message may appear.
  it.each<['copied' | 'failed' | 'dismissed', unknown[] | null]>([
    ['copied', ['invitation_copied', { isError: false }]],
    ['failed', ['could_not_share']],
    ['dismissed', null],
  ])('a share that ends %s tells the shopper accordingly', async (outcome, message) => {
    fakes.share.outcome = outcome;
    await shareReferralCode('ABC12');
    if (message) expect(snackbar.showCustomSnackBarHelper).toHaveBeenCalledWith(...message);
    else expect(snackbar.showCustomSnackBarHelper).not.toHaveBeenCalled();
  });
});

describe('WebShare', () => {
  const request = { title: 'Hi\n\n', url: 'https://shop.example/create-account?referral_code=X' };

  it('uses the share sheet when the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const copy = vi.fn(() => Promise.resolve());
    expect(await new WebShare(copy, { share }).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: request.title, text: request.title, url: request.url });
    expect(copy).not.toHaveBeenCalled();
  });

  // An AbortError means the shopper closed the sheet, so nothing is copied. A missing sheet or
  // another refusal falls back to copying the invitation.
  it.each<[string, Partial<Navigator> | undefined, string]>([
    ['no share sheet', {}, 'copied'],
    ['a refused share', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'copied'],
    ['a dismissed sheet', { share: () => Promise.reject(new DOMException('no', 'AbortError')) }, 'dismissed'],
  ])('with %s it ends %s', async (_name, nav, outcome) => {
    const copied: string[] = [];
    const share = new WebShare((text) => Promise.resolve(void copied.push(text)), nav);
    expect(await share.share(request)).toBe(outcome);
    // The copied text joins title and address with one more newline, so a title that already ends
    // in two leaves three before the address.
    expect(copied).toEqual(outcome === 'copied' ? [`${request.title}\n${request.url}`] : []);
  });

  // The promise resolves to "failed" instead of rejecting, which shareReferralCode relies on, as
  // it has no catch of its own.
  it('fails when neither takes it', async () => {
    expect(await new WebShare(() => Promise.reject(new Error('no')), {}).share(request)).toBe('failed');
  });
});
