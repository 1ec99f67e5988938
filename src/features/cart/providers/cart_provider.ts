import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { Product } from '#/common/models/product_model';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { CartRepo } from '#/features/cart/domain/repositories/cart_repo';

/** Two lines of the same product and variation. */
function sameLine(a: CartModel, b: CartModel): boolean {
  return a.id === b.id && (a.variations?.type ?? null) === (b.variations?.type ?? null);
}

/**
 * The cart lines, shared by the catalogue, the cart page and checkout, and the choice state of the product
 * details screen. Every change of `cartList` is stored whole.
 */
export class CartProvider extends ChangeNotifier {
  /** Index of the picture shown on the product details screen. */
  productSelect = 0;
  cartList: CartModel[] = [];
  /** Deep copy of the cart while the product details screen edits quantities; empty when none is open. */
  editedCartList: CartModel[] = [];
  /** The line matching the product details screen's choice, or null. */
  cartIndex: number | null = null;
  /** Quantity chosen on the product details screen. */
  quantity = 1;
  /** Chosen value index for each choice option of the shown product. */
  variationIndex: number[] | null = null;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  /** The edited copy while one is open, else the cart. */
  get updatedCartList(): CartModel[] {
    return this.editedCartList.length > 0 ? this.editedCartList : this.cartList;
  }

  getCartData({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    this.cartList = [...this.cartRepo.getCartList()];
    this.editedCartList = [];
    if (isUpdate) this.notifyListeners();
  }

  addToCart(cartModel: CartModel): void {
    this.editedCartList = [];
    this.cartList.push(cartModel);
    this.save();
    this.notifyListeners();
  }

  setCartQuantity(isIncrement: boolean, index: number, showMessage: boolean): void {
    const line = this.cartList[index];
    if (!line) return;
    this.editedCartList = [];
    line.quantity = (line.quantity ?? 0) + (isIncrement ? 1 : -1);
    if (showMessage) {
      if (isIncrement) {
        showCustomSnackBarHelper(getTranslated('quantity_increase_from_cart'), { isError: false });
      } else {
        showCustomSnackBarHelper(getTranslated('quantity_decreased_from_cart'));
      }
    }
    this.save();
    this.notifyListeners();
  }

  removeItemFromCart(index: number): void {
    if (index < 0 || index >= this.cartList.length) return;
    showCustomSnackBarHelper(getTranslated('remove_from_cart'));
    this.editedCartList = [];
    this.cartList.splice(index, 1);
    this.save();
    this.quantity = 1;
    this.notifyListeners();
  }

  getCartQuantityByProductId(productId: number | null | undefined): number {
    return this.cartList
      .filter((line) => line.id === productId)
      .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  getTotalCartQuantity(): number {
    return this.cartList.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  /** Index of the first saved line of the same product with no variation or the same variation type. */
  isExistInCart(cartModel: CartModel | null | undefined): number | null {
    const type = cartModel?.variations?.type ?? null;
    const index = this.cartList.findIndex(
      (line) =>
        line.id === cartModel?.id && (line.variations === null || (line.variations.type ?? null) === type),
    );
    return index < 0 ? null : index;
  }

  /** Resets the product details screen's choice state for a product; listeners are not told. */
  initData(product: Product): void {
    this.variationIndex = (product.choiceOptions ?? []).map(() => 0);
    this.cartIndex = null;
    this.quantity = 1;
  }

  setQuantity(isIncrement: boolean): void {
    this.quantity += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  setCartVariationIndex(optionIndex: number, valueIndex: number): void {
    const indexes = [...(this.variationIndex ?? [])];
    while (indexes.length <= optionIndex) indexes.push(0);
    indexes[optionIndex] = valueIndex;
    this.variationIndex = indexes;
    this.editedCartList = [];
    this.quantity = 1;
    this.notifyListeners();
  }

  /** Changes a quantity in the edited copy (made on first use); the saved cart stays as it is. */
  initialUpdateCartQuantity(isIncrement: boolean, index: number): void {
    if (this.editedCartList.length === 0) {
      this.editedCartList = this.cartList.map((line) => line.copyWith());
    }
    const line = this.editedCartList[index];
    if (line) line.quantity = (line.quantity ?? 0) + (isIncrement ? 1 : -1);
    this.notifyListeners();
  }

  /**
   * Saves the pending quantity edits: each edited line's quantity goes to the saved line of the same product
   * and variation. Only quantities move, so nothing the saved cart has since lost or gained is undone.
   */
  updateCart(): void {
    const edits = this.editedCartList;
    this.editedCartList = [];
    if (edits.length > 0) {
      for (const edit of edits) {
        const line = this.cartList.find((l) => sameLine(l, edit));
        if (line && line.quantity !== edit.quantity) line.quantity = edit.quantity;
      }
      this.save();
    }
    this.notifyListeners();
  }

  /** Forgets pending quantity edits (the product page was left); listeners are not told. */
  dropPendingEdit(): void {
    this.editedCartList = [];
  }

  clearCartList(): void {
    this.editedCartList = [];
    this.cartList = [];
    this.save();
    this.notifyListeners();
  }

  onSelectProductStatus(index: number, isUpdate: boolean): void {
    this.productSelect = index;
    if (isUpdate) this.notifyListeners();
  }

  /** Whether the shopper was told that the cart can't be kept on this device (told once until it can). */
  private toldNotStored = false;

  private save(): void {
    void this.cartRepo.addToCartList(this.cartList).then((stored) => {
      if (stored) {
        this.toldNotStored = false;
      } else if (!this.toldNotStored) {
        this.toldNotStored = true;
        showCustomSnackBarHelper(getTranslated('cart_not_saved_on_device'));
      }
    });
  }
}
