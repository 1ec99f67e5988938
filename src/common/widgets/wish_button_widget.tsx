import { Heart } from 'lucide-react';
import type { Product } from '#/common/models/product_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_widget.module.css';

/**
 * The heart of a product card: filled while the product is on the wish list. Guests are told to sign in, with
 * the way to sign in and come back here.
 */
export function WishButtonWidget({
  product,
  edgeInsets = 5,
}: {
  product: Product | null;
  edgeInsets?: number;
}) {
  const wishList = useProvider(WishListProvider);
  const isWished = product?.id != null && (wishList.wishIdList ?? []).includes(product.id);
  const onTap = () => {
    if (!readProvider(AuthProvider).isLoggedIn()) {
      showCustomSnackBarHelper(getTranslated('now_you_are_in_guest_mode'), {
        action: {
          label: getTranslated('login'),
          onPressed: () => RouteHelper.getLoginRoute({ returnHere: true }),
        },
      });
      return;
    }
    if (!product) return;
    if (isWished) void wishList.removeFromWishList(product);
    else void wishList.addToWishList(product);
  };
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ padding: edgeInsets }}
      title={getTranslated('click_to_add_to_your_wish_list')}
      aria-label={getTranslated('click_to_add_to_your_wish_list')}
      aria-pressed={isWished}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid="wish-button"
    >
      <Heart size={20} aria-hidden="true" fill={isWished ? 'currentColor' : 'none'} />
    </button>
  );
}
