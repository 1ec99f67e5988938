/*
 * Checks which side, name, picture, text and attachments bubbleView gives a message, and when
 * sendSwitchAfter asks for a change. Messages are built from server-shaped JSON through
 * Messages.fromJson, so the cases cover the reading step as well. The configuration, addresses and
 * profile are constants shared by the cases and passed in as arguments, while the registry and
 * providers are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { BaseUrls, ConfigModel } from '#/common/models/config_model';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { Messages } from '#/features/chat/domain/models/chat_model';
import { sendSwitchAfter } from '#/features/chat/screens/chat_screen';
import { bubbleView } from './message_bubble_view';

const baseUrls = Object.assign(new BaseUrls(), {
  customerImageUrl: 'https://s.test/customer',
  ecommerceImageUrl: 'https://s.test/shop',
  deliveryManImageUrl: 'https://s.test/dm',
  chatImageUrl: 'https://s.test/chat',
});
/**
 * Object.create gives the object ConfigModel's prototype without running its constructor, so only
 * the two fields set here are its own.
 */
const config = Object.assign(Object.create(ConfigModel.prototype) as ConfigModel, {
  ecommerceName: 'Pantrio Fresh',
  ecommerceLogo: 'logo.png',
});
const profile = Object.assign(new UserInfoModel(), { fName: 'Nadia', lName: 'Rahman', image: 'me.png' });
/**
 * The case's own fields are spread last, so a case can replace the default date.
 */
const message = (json: Record<string, unknown>) =>
  Messages.fromJson({ created_at: '2026-12-24T09:30:00Z', ...json });

beforeEach(() => {
  sl.reset();
  resetProviders();
  // Registered after the reset, which would otherwise be free to drop it. The double cast is
  // needed because the object has only two of the provider's members.
  sl.registerFactory(
    SplashProvider,
    () => ({ configModel: null, dispose: () => undefined }) as unknown as SplashProvider,
  );
});

describe('message bubbles', () => {
  it.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the customer's store message",
      true,
      { message: 'Hi', image: ['https://up.test/a.png'], is_reply: false },
      {
        own: true,
        name: 'Nadia Rahman',
        picture: 'https://s.test/customer/me.png',
        pictures: ['https://up.test/a.png'],
        text: 'Hi',
      },
    ],
    [
      "the store's answer",
      true,
      { reply: 'Hello', image: ['basket.png'], is_reply: true },
      {
        own: false,
        name: 'Pantrio Fresh',
        picture: 'https://s.test/shop/logo.png',
        pictures: ['https://s.test/chat/basket.png'],
        text: 'Hello',
      },
    ],
    [
      "the customer's delivery message",
      false,
      { message: 'Ring twice', attachment: ['https://up.test/d.png'] },
      { own: true, round: true, name: 'Nadia Rahman', pictures: ['https://up.test/d.png'] },
    ],
    [
      "the delivery person's message",
      false,
      { message: 'Coming', deliveryman_id: { name: 'Rafi', image: 'rafi.png' } },
      { own: false, round: true, name: 'Rafi', picture: 'https://s.test/dm/rafi.png', pictures: null },
    ],
    ['an empty store reply', true, { reply: '', is_reply: true }, { text: null }],
  ])('%s', (_what, isAdmin, json, expected) => {
    // toMatchObject compares only the keys a case lists: the empty store reply checks text alone,
    // and the delivery person's case also requires pictures to be exactly null.
    expect(bubbleView(message(json), isAdmin, { config, baseUrls, profile })).toMatchObject(expected);
  });

  it('shows no name and no picture for the customer until the profile is loaded', () => {
    expect(bubbleView(message({ message: 'Hi' }), true, { config, baseUrls, profile: null })).toMatchObject({
      name: ' ',
      picture: '',
    });
  });

  // The two values take different ways to null: undefined stops at the first guard of messageTime,
  // while "not a date" gets as far as the invalid-date check.
  it.each([['not a date'], [undefined]])('a message dated %s gets no time line', (createdAt) => {
    const view = bubbleView(Messages.fromJson({ message: 'Hi', created_at: createdAt }), true, {
      config,
      baseUrls,
      profile,
    });
    // The contrast case uses the default date and matches only its day part, so the format of the
    // clock time isn't tested here.
    expect(view.time).toBeNull();
    expect(bubbleView(message({ message: 'Hi' }), true, { config, baseUrls, profile }).time).toMatch(
      /24-Dec-2026/,
    );
  });
});

describe('the send switch follows the text', () => {
  // Each row holds the text, the switch before the change and the expected answer. The two rows of
  // blanks show that blanks alone change nothing in either state.
  it.each<[string, boolean, 'on' | 'off' | null]>([
    ['a', false, 'on'],
    ['   ', false, null],
    ['', true, 'off'],
    ['a', true, null],
    ['  ', true, null],
    ['', false, null],
  ])('%j with the switch %s turns it %s', (text, active, change) => {
    expect(sendSwitchAfter(text, active)).toBe(change);
  });
});
