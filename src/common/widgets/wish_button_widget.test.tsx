import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { Product } from '#/common/models/product_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteHelper } from '#/helper/route_helper';
import { WishButtonWidget } from './wish_button_widget';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

class FakeWishList extends ChangeNotifier {
  wishIdList: number[] = [];
  addToWishList = vi.fn(async () => {});
  removeFromWishList = vi.fn(async () => {});
}

describe('the card heart', () => {
  let wishList: FakeWishList;
  const product = Object.assign(new Product(), { id: 7, name: 'Gala Apples' });

  function setUp(isLoggedIn: boolean, wished: number[] = []) {
    sl.reset();
    resetProviders();
    vi.mocked(showCustomSnackBarHelper).mockClear();
    wishList = Object.assign(new FakeWishList(), { wishIdList: wished });
    sl.registerLazySingleton(WishListProvider, () => wishList as unknown as WishListProvider);
    sl.registerLazySingleton(
      AuthProvider,
      () => Object.assign(new ChangeNotifier(), { isLoggedIn: () => isLoggedIn }) as unknown as AuthProvider,
    );
    render(<WishButtonWidget product={product} />);
    return screen.getByRole('button', { name: 'click_to_add_to_your_wish_list' });
  }

  beforeEach(() => vi.clearAllMocks());

  it('tells a guest to sign in, offers the sign-in that comes back here, and changes nothing', async () => {
    const login = vi.spyOn(RouteHelper, 'getLoginRoute').mockReturnValue('/login');
    await userEvent.setup().click(setUp(false));
    expect(showCustomSnackBarHelper).toHaveBeenCalledTimes(1);
    const [text, options] = vi.mocked(showCustomSnackBarHelper).mock.calls[0];
    expect([text, options?.action?.label]).toEqual(['now_you_are_in_guest_mode', 'login']);
    expect(login).not.toHaveBeenCalled();
    options?.action?.onPressed();
    expect(login).toHaveBeenCalledWith({ returnHere: true });
    login.mockRestore();
    expect(wishList.addToWishList).not.toHaveBeenCalled();
    expect(wishList.removeFromWishList).not.toHaveBeenCalled();
  });

  it.each([
    ['adds a product not on the list', [], 'addToWishList', 'false'],
    ['removes a product on the list', [7], 'removeFromWishList', 'true'],
  ] as const)('for a signed-in customer %s', async (_name, wished, call, pressed) => {
    const heart = setUp(true, [...wished]);
    expect(heart).toHaveAttribute('aria-pressed', pressed);
    await userEvent.setup().click(heart);
    expect(wishList[call]).toHaveBeenCalledWith(product);
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
  });
});
