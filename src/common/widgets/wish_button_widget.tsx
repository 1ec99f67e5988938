import { useEffect } from 'react';
import { Heart } from 'lucide-react';
import type { Product } from '#/common/models/product_model';
import { readProvider, useProviderSelect } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './product_widget.module.css';

/**
 * The heart of a product card: filled while the product is on the wish list. Until the signed-in customer's
 * list has been read it claims neither state and a press changes nothing (it asks for the list again when no
 * read is on its way). Guests are told to sign in, with the way to sign in and come back here.
 */
export function WishButtonWidget({
  product,
  edgeInsets = 5,
}: {
  product: Product | null;
  edgeInsets?: number;
}) {
  // Each heart is drawn again when its own state changes, not with every change of the list.
  const [isUnknown, isWished] = useProviderSelect(WishListProvider, (wishList) => {
    const unknown = readProvider(AuthProvider).isLoggedIn() && !wishList.isKnown;
    return [
      unknown,
      !unknown && product?.id != null && (wishList.wishIdList ?? []).includes(product.id),
    ] as const;
  });
  const wishList = readProvider(WishListProvider);

  // A page opened by its address (a product's) may show hearts before anything has read the list.
  useEffect(() => {
    if (isUnknown && !readProvider(WishListProvider).isLoading) {
      void readProvider(WishListProvider).getWishListProduct();
    }
  }, [isUnknown]);

  const onTap = () => {
    if (!readProvider(AuthProvider).isLoggedIn()) {
      showCustomSnackBarHelper(getTranslated('guest_mode_log_in_for_wish_list'), {
        action: {
          label: getTranslated('login'),
          onPressed: () => RouteHelper.getLoginRoute({ returnHere: true }),
        },
      });
      return;
    }
    if (!product) return;
    if (!wishList.isKnown) {
      if (!wishList.isLoading) void wishList.getWishListProduct();
      return;
    }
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
      aria-pressed={isUnknown ? undefined : isWished}
      aria-disabled={isUnknown || undefined}
      aria-busy={isUnknown || undefined}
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
