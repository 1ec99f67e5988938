/*
 * Joins the order, cart and picture providers into the functions the payment pages call. Pictures
 * are kept before a web checkout leaves, restored before placement and forgotten with the saved
 * body.
 */
import { PlaceOrderModel } from '#/common/models/place_order_model';
import { readProvider } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderImageNoteProvider } from '#/features/order/providers/order_image_note_provider';
import type { GatewayOrderDeps } from '#/helper/gateway_order_helper';
import {
  forgetPendingPictures,
  keepPendingPictures,
  readPendingPictures,
} from '#/data/datasource/local/pending_pictures';

/** The order store's saved body and placement, and the cart, as the payment pages place a paid order. */
export function gatewayOrderDeps(): GatewayOrderDeps<PlaceOrderModel> {
  const orders = readProvider(OrderProvider);
  return {
    getPlaceOrder: () => orders.getPlaceOrder(),
    readOrder: (json) => PlaceOrderModel.fromJson(json),
    placeOrder: (order, callback) => orders.placeOrder(order, callback),
    // The body goes first; if that fails, the kept pictures are not forgotten.
    clearPlaceOrder: async () => {
      await orders.clearPlaceOrder();
      await forgetPendingPictures();
    },
    stopLoader: () => orders.stopLoader(),
    clearCartList: () => readProvider(CartProvider).clearCartList(),
    // Null images are kept as an empty list.
    keepPictures: () => keepPendingPictures(readProvider(OrderImageNoteProvider).images ?? []),
    restorePictures: async () => {
      const pictures = readProvider(OrderImageNoteProvider);
      // Pictures already in the provider win over the kept ones.
      if (pictures.images?.length) return;
      const kept = await readPendingPictures();
      if (kept.length) pictures.images = kept;
    },
    // Null when there is no response or it names no order.
    placedOrderOf: async (reference) => (await orders.getDigitalPaymentResponse(reference))?.orderId ?? null,
  };
}
