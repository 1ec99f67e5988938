import type { RefObject } from 'react';
import { encodePlaceOrder } from '#/common/models/place_order_model';
import { readProvider } from '#/common/providers/provider_scope';
import { checkoutTotal } from '#/features/cart/domain/cart_figures';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { isPlacedAtOnce } from '#/features/checkout/domain/payment_kinds';
import { firstCheckoutGap } from '#/features/checkout/domain/place_order_rules';
import { placementKey } from '#/features/order/domain/payment_choice';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteAction } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { showAddAddressDialog } from './add_address_dialog_widget';
import { showPaymentMethodBottomSheet } from './payment_method_bottom_sheet_widget';

/** Opens the delivery-area drop-down as though the shopper had tapped it. */
export interface AreaDropdownHandle {
  open(): void;
}

/** What the place-order block knows when its button is tapped. */
export interface PlaceOrderTap {
  /** False at checkout. */
  fromOfflinePayment: boolean;
  discount: number;
  couponDiscount: number;
  tax: number;
  weightCharge: number;
  /** The checkout page's scrolling element. */
  scrollController: RefObject<HTMLElement | null>;
  /** The delivery-area drop-down. */
  dropdownKey: RefObject<AreaDropdownHandle | null>;
}

/** How a tap ended: the page is changing to the result or the gateway, or the checkout stays as it is. */
export type PlaceOrderOutcome = 'leaving' | 'stayed';

/** A placement is under way (from the tap until the page changes or the placement fails). */
let placing = false;

/**
 * The tap on "place_order": the checks of the checkout in a fixed order (address, area, payment, time slot,
 * distance), each leading the shopper to its gap; with none, the placement. Cash, wallet and offline orders are
 * placed at once; a gateway order saves its body only once its page is known, then opens it. One placement at a
 * time: a tap while one is under way does nothing.
 */
export async function onPlaceOrderTap(
  tap: PlaceOrderTap,
  { onPlacing }: { onPlacing?: () => void } = {},
): Promise<PlaceOrderOutcome> {
  const order = readProvider(OrderProvider);
  if (placing || order.isLoading) return 'stayed';
  const summary = order.checkOutModel;
  const selfPickup = CheckOutHelper.isSelfPickup(summary?.orderType);
  const total = checkoutTotal(summary, tap.weightCharge);

  const gap = firstCheckoutGap({
    selfPickup,
    addressIndex: order.addressIndex,
    deliveryChargeType: CheckOutHelper.getDeliveryChargeType(),
    areaID: order.areaID,
    hasPayment: order.selectedPaymentMethod !== null || order.selectedOfflineValue !== null,
    slotCount: order.timeSlots?.length ?? 0,
    distance: order.distance,
  });
  switch (gap) {
    case 'address':
      void showAddAddressDialog();
      return 'stayed';
    case 'area':
      tap.scrollController.current?.scrollTo({ top: 0, behavior: 'smooth' });
      await new Promise((resolve) => setTimeout(resolve, 100));
      tap.dropdownKey.current?.open();
      return 'stayed';
    case 'payment':
      void showPaymentMethodBottomSheet({ totalAmount: total, isAlreadyPartiallyPaid: false });
      return 'stayed';
    case 'time_slot':
      showCustomSnackBarHelper(getTranslated('select_a_time'));
      return 'stayed';
    case 'distance':
      showCustomSnackBarHelper(getTranslated('delivery_fee_not_set_yet'));
      return 'stayed';
    case null:
      break;
  }
  const method = placementKey(order);
  const body = CheckOutHelper.checkoutOrderBody({
    paymentMethod: method,
    orderAmount: total,
    forGateway: true,
  });
  if (!body) {
    // The chosen slot is no longer one of those offered.
    showCustomSnackBarHelper(getTranslated('select_a_time'));
    return 'stayed';
  }

  placing = true;
  onPlacing?.();
  try {
    if (isPlacedAtOnce(method)) {
      let placed = false;
      await order.placeOrder(body, (isSuccess, message, orderId) => {
        if (isSuccess) {
          placed = true;
          readProvider(CartProvider).clearCartList();
          readProvider(OrderProvider).stopLoader();
          LaterRoutes.getOrderSuccessRoute(orderId, 'success');
        } else {
          showCustomSnackBarHelper(message ?? getTranslated('something_went_wrong'));
        }
      });
      return placed ? 'leaving' : 'stayed';
    }
    const encoded = encodePlaceOrder(body);
    const link = await order.placeDigitalOrder(body);
    if (!link) return 'stayed';
    await order.clearPlaceOrder();
    await order.setPlaceOrder(encoded);
    LaterRoutes.getPaymentRoute(RouteAction.pushNamedAndRemoveUntil, link);
    return 'leaving';
  } finally {
    placing = false;
  }
}
