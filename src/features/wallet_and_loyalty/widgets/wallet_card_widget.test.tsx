import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ConfigModel } from '#/common/models/config_model';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { minimalConfigJson } from '#/test/fixtures';
import { AddFundButton, WalletCardWidget } from './wallet_card_widget';

// Translations return their own key, which is why the button is found by the name "add_fund" in
// any language.
vi.mock('#/localization/app_localization', () => ({
  getTranslated: (key: string) => key,
  tr: (key: string) => key,
}));

/**
 * Registers a bare ChangeNotifier carrying just the given fields, enough for widgets that
 * subscribe to a provider and read from it.
 */
function provide<T>(type: new (...args: never[]) => T, value: object) {
  sl.registerFactory(type as never, () => Object.assign(new ChangeNotifier(), value) as never);
}

// Clears the registry and the providers already created before registering anew, so no case sees
// the profile of the one before.
beforeEach(() => {
  sl.reset();
  resetProviders();
  const config = ConfigModel.fromJson(
    minimalConfigJson({
      currency_symbol: '$',
      currency_symbol_position: 'left',
      decimal_point_settings: 2,
      add_fund_to_wallet: 1,
    }),
  );
  provide(SplashProvider, { configModel: config });
});

describe('the wallet card', () => {
  // The last column is the expected text, with null meaning a loader. A balance of 120.5 becomes
  // "$ 120.50" through the two decimals and left-hand symbol set above, and 0 counts as a known
  // balance.
  it.each<[string, UserInfoModel | null, boolean, string | null]>([
    ['a profile with its balance', new UserInfoModel({ id: 1, walletBalance: 120.5 }), false, '$ 120.50'],
    ['an empty wallet', new UserInfoModel({ id: 1, walletBalance: 0 }), false, '$ 0.00'],
    ['no profile while it loads', null, true, null],
    ['no profile after its read failed', null, false, '—'],
    ['a profile without a balance', new UserInfoModel({ id: 1 }), false, '—'],
  ])('with %s', (_case, userInfoModel, isLoading, shown) => {
    // Has to precede the render, which looks the provider up.
    provide(ProfileProvider, { userInfoModel, isLoading });
    render(<WalletCardWidget addButton={<AddFundButton />} />);
    const balance = screen.getByTestId('wallet-balance');
    if (shown === null) expect(within(balance).getByRole('status')).toBeInTheDocument();
    else expect(balance).toHaveTextContent(shown);
    // Funds can be added only to a balance that is known.
    const known = shown !== null && shown !== '—';
    expect(screen.getByRole('button', { name: 'add_fund' })).toHaveProperty('disabled', !known);
  });
});
