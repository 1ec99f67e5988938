/*
 * Renders the heart button over a fake wish list and a fake sign-in, presses it, and checks which
 * list method ran and what the button tells assistive technology. `setUp` fills the registry with
 * both fakes, draws the button and returns it, so a test states its starting point in one call and
 * then reads the shared `wishList` variable. The cases cover a guest, a signed-in customer whose
 * list is known, and one whose list hasn't been read yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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

// Vitest hoists this call above the imports, so the widget receives the mock and no snack bar is
// drawn.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

class FakeWishList extends ChangeNotifier {
  wishList: Product[] | null = [];
  wishIdList: number[] = [];
  isLoading = false;
  /**
   * Follows the same null check as the state it stands for: an empty list is known, null is not.
   */
  get isKnown() {
    return this.wishList !== null;
  }
  addToWishList = vi.fn(async () => {});
  removeFromWishList = vi.fn(async () => {});
  /**
   * Marks a read as on its way and leaves it so: the promise resolves, but neither the flag nor
   * the list changes until a test sets them.
   */
  getWishListProduct = vi.fn(() => {
    this.isLoading = true;
    return Promise.resolve();
  });
}

describe('the card heart', () => {
  let wishList: FakeWishList;
  const product = Object.assign(new Product(), { id: 7, name: 'Gala Apples' });

  // `list` is assigned after `wished`, so its keys win where both set the same one.
  function setUp(isLoggedIn: boolean, wished: number[] = [], list: Partial<FakeWishList> = {}) {
    sl.reset();
    resetProviders();
    vi.mocked(showCustomSnackBarHelper).mockClear();
    wishList = Object.assign(new FakeWishList(), { wishIdList: wished }, list);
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
    expect([text, options?.action?.label]).toEqual(['guest_mode_log_in_for_wish_list', 'login']);
    // The route is asked for when the action is pressed, not when the message is shown.
    expect(login).not.toHaveBeenCalled();
    // The snack bar is mocked, so there is no action on screen to click and the test calls its
    // handler directly.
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
    // `as const` makes the table's arrays read-only, so a mutable copy is passed on. Product id 7
    // is in `[7]`, which makes the heart pressed and the press a removal; with `[]` the same press
    // adds.
    const heart = setUp(true, [...wished]);
    expect(heart).toHaveAttribute('aria-pressed', pressed);
    await userEvent.setup().click(heart);
    expect(wishList[call]).toHaveBeenCalledWith(product);
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
    expect(wishList.getWishListProduct).not.toHaveBeenCalled();
  });

  it('claims no state while the list is unknown, and a press only asks for the list', async () => {
    // The product is on the list the server holds, but no read has answered yet.
    const heart = setUp(true, [7], { wishList: null });
    // The id list already holds 7, yet the unknown state wins and the attribute is left out rather
    // than set to "false".
    expect(heart).not.toHaveAttribute('aria-pressed');
    // The button is marked with `aria-disabled` and not `disabled`, so clicks still reach its
    // handler; the retry below depends on that.
    expect(heart).toHaveAttribute('aria-disabled', 'true');
    // Shown, it asks for the list once; a press while that read is on its way changes nothing.
    expect(wishList.getWishListProduct).toHaveBeenCalledTimes(1);
    await userEvent.setup().click(heart);
    expect(wishList.getWishListProduct).toHaveBeenCalledTimes(1);
    // The read failed: a press asks again, and still neither adds nor removes.
    wishList.isLoading = false;
    await userEvent.setup().click(heart);
    expect(wishList.getWishListProduct).toHaveBeenCalledTimes(2);
    expect(wishList.addToWishList).not.toHaveBeenCalled();
    expect(wishList.removeFromWishList).not.toHaveBeenCalled();

    // The list arrives: the heart is pressed.
    act(() => {
      // The id list has held 7 since `setUp`, so filling `wishList` is enough to turn unknown into
      // pressed. The notification makes the widget select its state again.
      wishList.wishList = [product];
      wishList.notifyListeners();
    });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart).not.toHaveAttribute('aria-disabled');
  });

  it('does not ask a guest’s list', () => {
    // For a guest a null list doesn't count as unknown, so the effect that fetches it on first
    // draw stays quiet.
    setUp(false, [], { wishList: null });
    expect(wishList.getWishListProduct).not.toHaveBeenCalled();
  });
});
