import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { readProvider } from '#/common/providers/provider_scope';
import { ResponseModel } from '#/common/models/response_model';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiResponseModel as ApiResult, goodResponse, isNotFound } from '#/common/models/api_response_model';
import type { PaymentMethod } from '#/common/models/config_model';
import { isJsonMap, readOrNull } from '#/common/models/json_reader';
import type { OfflinePaymentInfo, PlaceOrderModel } from '#/common/models/place_order_model';
import type { PickedFile } from '#/data/datasource/remote/dio_client';
import type { CartModel } from '#/features/cart/domain/models/cart_model';
import type { OfflinePaymentModel } from '#/features/order/domain/models/offline_payment_model';
import {
  historyOrderStatuses,
  OrderModel,
  runningOrderStatuses,
} from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import {
  DeliveryManModel,
  DistanceModel,
  PaymentResponseModel,
  TimeSlotModel,
} from '#/features/order/domain/models/order_side_models';
import type { LatLng, OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import type { Product } from '#/common/models/product_model';
import { ProductProvider } from '#/common/providers/product_provider';
import { debugLog } from '#/util/debug_log';
import { TextEditingController } from '#/util/text_editing_controller';
import { OrderImageNoteProvider } from './order_image_note_provider';
import type { PreferenceStore } from '#/platform/preference_store';
import type { PickedImage } from '#/platform/image_picker';
import type { CheckOutModel } from '#/features/checkout/domain/models/check_out_model';
import {
  bringChangeAmountOf,
  noPaymentChoice,
  savedPaymentChoice,
} from '#/features/order/domain/payment_choice';
import { reorderLineOf } from '#/features/order/domain/reorder_lines';
import { slotsOfDate } from '#/features/order/domain/time_slots';
import { distanceBetween } from '#/util/geo_distance';

/** The preference that holds the body of an order waiting for its gateway payment. */
export const placeOrderDataKey = 'place_order_data';

/** What a placement reports: success, the server's message, and the order id as text ("-1" on failure). */
export type PlaceOrderCallback = (isSuccess: boolean, message: string | null, orderId: string) => void;

/** What sending offline payment data reports; `isUpdate` tells a correction from a first sending. */
export type OfflineDataCallback = (
  isSuccess: boolean,
  message: string | null,
  orderId: string,
  isUpdate: boolean,
) => void;

/** What a cancellation reports: the server's message, success, and the order id ("-1" on failure). */
export type CancelOrderCallback = (message: string | null, isSuccess: boolean, orderId: string) => void;

/** The offline payment form, while it is on screen; the provider validates it before taking its values. */
export interface OfflineFormKey {
  current: { validate(): boolean } | null;
}

/** The message of the first error entry of a failed answer, or null when it has none. */
function firstErrorMessage(result: ApiResponseModel): string | null {
  return ApiCheckerHelper.getError(result).errors?.[0]?.message ?? null;
}

/** An order id as text: a whole number or a text of digits; null for anything else. */
function orderIdText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return value;
  return null;
}

/** A page address the app may open: an absolute http or https address. */
function pageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The pictures to send with the next order (none when the list is absent), as files: the image picker gives
 * each picture's name, type and bytes.
 */
function orderImages(): readonly PickedFile[] {
  const holder = readProvider(OrderImageNoteProvider) as {
    images?: ReadonlyArray<PickedImage | File> | null;
  };
  return (holder.images ?? []).map((image) =>
    image instanceof File ? image : new File([image.bytes], image.name, { type: image.type }),
  );
}

/** Opens the prompt for an order whose offline payment is unfinished; settles when it has closed. */
export type IncompletePaymentPrompt = (order: OrderModel) => Promise<unknown>;

/** An answer the order store can't read counts as a failed request. */
const unreadableAnswer = { errors: [{ code: 'unreadable', message: 'unavailable_to_process_data' }] };

/**
 * The order store: the customer's orders (ongoing and finished), the order shown or tracked with its lines, the
 * delivery person's position, and every choice of the checkout in progress.
 */
export class OrderProvider extends ChangeNotifier {
  runningOrderList: OrderModel[] | null = null;
  historyOrderList: OrderModel[] | null = null;
  /** Lines of the order shown: null while they load, empty after a failed load. */
  orderDetails: OrderDetailsModel[] | null = null;
  /** 0 the wallet pays, 1 cash on delivery, null otherwise. */
  paymentMethodIndex: number | null = null;
  /** The order shown or tracked: null while it loads, an empty order after a failed load. */
  trackModel: OrderModel | null = null;
  /** The chosen delivery address's position in the saved addresses; -1 for none. */
  addressIndex = -1;
  isLoading = false;
  showCancelled = false;
  timeSlots: TimeSlotModel[] | null = null;
  allTimeSlots: TimeSlotModel[] | null = null;
  /**
   * The order list, the time slots, and the shown order and its lines, while their read failed (a read
   * answered "no such order" is no failure: it shows the order as not found).
   */
  readonly failedReads = new FailedReads<'orderList' | 'timeSlots' | 'orderDetails' | 'order'>(() =>
    this.notifyListeners(),
  );
  isActiveOrder = true;
  /** The chosen branch's position in the configuration's branches (and of its delivery-fee setup). */
  branchIndex = 0;
  /** "delivery" or "self_pickup". */
  orderType = 'delivery';
  deliveryManModel: DeliveryManModel | null = null;
  /** The order whose delivery person `deliveryManModel` places. */
  deliveryManOrderId: string | null = null;
  /** Branch to address, in km; -1 until worked out. */
  distance = -1;
  deliveryCharge: number | null = null;
  selectedDigitalMethod: PaymentMethod | null = null;
  selectedPaymentMethod: PaymentMethod | null = null;
  partialAmount: number | null = null;
  selectedOfflineMethod: OfflinePaymentModel | null = null;
  selectedOfflineValue: Array<Record<string, string>> | null = null;
  /** The checkout in progress, made afresh by every checkout start. */
  checkOutModel: CheckOutModel | null = null;
  reorderIndex: number | null = null;
  areaID: number | null = null;
  bringChangeAmount: number | null = null;
  isBringChangeExpanded = false;
  /** The offline payment form's inputs by field name (their text controllers). */
  offlineFieldControllers = new Map<string, TextEditingController>();
  /** The offline payment form on screen, validated before its values are taken. */
  readonly offlineFormKey: OfflineFormKey = { current: null };
  /** 0 today, 1 tomorrow, 2 the day after. */
  selectDateSlot = 0;
  selectTimeSlot = 0;
  reorderCartList: CartModel[] = [];
  /** The order line each of `reorderCartList`'s lines was rebuilt from, at the same position. */
  reorderOrderLines: OrderDetailsModel[] = [];
  /** A re-order runs: from its start until its lines are rebuilt. */
  isReordering = false;

  /**
   * `incompletePaymentPrompt` opens the prompt for an unfinished offline payment; the root hands it in, so this
   * provider never imports a screen.
   */
  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: PreferenceStore,
    private readonly incompletePaymentPrompt: IncompletePaymentPrompt = () => Promise.resolve(),
  ) {
    super();
  }

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this.orderType = type;
    if (notify) this.notifyListeners();
  }

  setAddressIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.addressIndex = index;
    if (notify) this.notifyListeners();
  }

  // ---- Checkout choices: branch, address, area, date and time slot ----

  /** The clock the time-slot filter reads (tests set it). */
  now: () => Date = () => new Date();

  setBranchIndex(index: number): void {
    this.branchIndex = index;
    this.addressIndex = -1;
    this.distance = -1;
    this.notifyListeners();
  }

  setAreaID({
    areaID = null,
    isReload = false,
    isUpdate = true,
  }: { areaID?: number | null; isReload?: boolean; isUpdate?: boolean } = {}): void {
    this.areaID = isReload ? null : areaID;
    if (isUpdate) this.notifyListeners();
  }

  /**
   * Loads every offered slot and keeps today's open ones. A failed or unreadable answer is reported and leaves
   * both lists as they were (absent on a first load, so the page shows the failed read with its retry).
   */
  async initializeTimeSlot(): Promise<void> {
    this.distance = -1;
    this.failedReads.clear('timeSlots');
    const result = await this.orderRepo.getTimeSlot();
    const response = goodResponse(result);
    const slots =
      response && Array.isArray(response.data)
        ? readOrNull(() => (response.data as unknown[]).map((e) => TimeSlotModel.fromJson(e)))
        : null;
    if (slots) {
      this.timeSlots = slots.map((s) => TimeSlotModel.fromJson(s.toJson()));
      this.allTimeSlots = slots;
      this.validateSlot(this.allTimeSlots, 0);
    } else {
      const failure = response ? ApiResult.withError(unreadableAnswer) : result;
      ApiCheckerHelper.checkApi(failure);
      this.failedReads.fail('timeSlots', failure.error);
    }
    this.notifyListeners();
  }

  /**
   * The slots of a date: tomorrow and the day after offer every slot; today offers a slot until 30 minutes
   * before it ends. A slot that ends at or before its start ends after midnight, on the next day.
   */
  validateSlot(slots: readonly TimeSlotModel[], dateIndex: number): void {
    this.timeSlots = slotsOfDate({ slots, allSlots: this.allTimeSlots, dateIndex, now: this.now });
  }

  /** Chooses a date; its first offered slot becomes the chosen one. */
  updateDateSlot(index: number): void {
    this.selectDateSlot = index;
    if (this.allTimeSlots) this.validateSlot(this.allTimeSlots, index);
    // The first slot of the date's list: an index carried over from the date could point past its end.
    this.selectTimeSlot = 0;
    this.notifyListeners();
  }

  updateTimeSlot(index: number): void {
    this.selectTimeSlot = index;
    this.notifyListeners();
  }

  /**
   * Starts a checkout afresh: no payment choice, no address, the first branch, distance unknown, no tracked
   * order. Area, charge, slots, date and slot choice, order type and the summary are left as they are.
   */
  clearPrevData({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    // Nothing is chosen until the shopper chooses (not the wallet's index).
    Object.assign(this, noPaymentChoice());
    this.addressIndex = -1;
    this.branchIndex = 0;
    this.distance = -1;
    this.trackModel = null;
    this.isLoading = false;
    if (isUpdate) this.notifyListeners();
  }

  // ---- end of the checkout choices ----

  /** Grows when the customer's session ends, so an order read sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the customer's orders, the order shown or tracked with its lines and courier, and the checkout in
   * progress (the customer's session ended); reads still on their way no longer count.
   */
  clearCustomerData(): void {
    this.session++;
    this.clearPrevData();
    this.runningOrderList = null;
    this.historyOrderList = null;
    this.orderDetails = null;
    this.deliveryManModel = null;
    this.deliveryManOrderId = null;
    this.checkOutModel = null;
    this.reorderCartList = [];
    this.reorderOrderLines = [];
    for (const read of ['orderList', 'timeSlots', 'orderDetails', 'order'] as const)
      this.failedReads.clear(read);
    this.notifyListeners();
  }

  /** Loads the customer's orders into the ongoing and the finished list, in the server's order. */
  async getOrderList(): Promise<void> {
    this.failedReads.clear('orderList');
    const session = this.session;
    const result = await this.orderRepo.getOrderList();
    if (session !== this.session) return;
    const response = goodResponse(result);
    const orders =
      response && Array.isArray(response.data)
        ? readOrNull(() => readOrders(response.data as unknown[]))
        : null;
    if (orders) {
      this.runningOrderList = orders.filter((o) => isOneOf(o.orderStatus, runningOrderStatuses));
      this.historyOrderList = orders.filter((o) => isOneOf(o.orderStatus, historyOrderStatuses));
    } else {
      const failure = response ? ApiResult.withError(unreadableAnswer) : result;
      ApiCheckerHelper.checkApi(failure);
      this.failedReads.fail('orderList', failure.error);
    }
    this.notifyListeners();
  }

  /** Loads the lines of an order; a guest's order search passes the phone number. */
  async getOrderDetails(
    orderId: string,
    { phoneNumber }: { phoneNumber?: string | null } = {},
  ): Promise<OrderDetailsModel[] | null> {
    this.orderDetails = null;
    this.isLoading = true;
    this.showCancelled = false;
    this.failedReads.clear('orderDetails');
    this.notifyListeners();
    const session = this.session;
    const result = await this.orderRepo.getOrderDetails(orderId, phoneNumber);
    if (session !== this.session) return null;
    this.isLoading = false;
    const response = goodResponse(result);
    const lines =
      response && Array.isArray(response.data)
        ? readOrNull(() => (response.data as unknown[]).map((e) => OrderDetailsModel.fromJson(e)))
        : null;
    if (lines) {
      this.orderDetails = lines;
    } else {
      this.orderDetails = [];
      const failure = response ? ApiResult.withError(unreadableAnswer) : result;
      ApiCheckerHelper.checkApi(failure);
      if (!isNotFound(failure)) this.failedReads.fail('orderDetails', failure.error);
    }
    this.notifyListeners();
    return this.orderDetails;
  }

  /** Loads the order shown or tracked; the tracking screen keeps the loaded lines (`fromTracking`). */
  async trackOrder(
    orderId: string,
    fromTracking: boolean,
    { isUpdate = true, phoneNumber }: { isUpdate?: boolean; phoneNumber?: string | null } = {},
  ): Promise<ResponseModel> {
    this.trackModel = null;
    if (!fromTracking) this.orderDetails = null;
    this.showCancelled = false;
    this.isLoading = true;
    this.failedReads.clear('order');
    if (isUpdate) this.notifyListeners();
    const session = this.session;
    const result = await this.orderRepo.trackOrder(orderId, phoneNumber);
    if (session !== this.session) return new ResponseModel(false, null);
    const response = goodResponse(result);
    const order = response ? readOrNull(() => OrderModel.fromJson(response.data)) : null;
    let outcome: ResponseModel;
    if (response && order) {
      this.trackModel = order;
      outcome = new ResponseModel(true, JSON.stringify(response.data));
    } else {
      const failure = response ? ApiResult.withError(unreadableAnswer) : result;
      this.orderDetails = [];
      this.trackModel = new OrderModel();
      outcome = new ResponseModel(false, ApiCheckerHelper.getError(failure).errors?.[0]?.message ?? null);
      ApiCheckerHelper.checkApi(failure);
      if (!isNotFound(failure)) this.failedReads.fail('order', failure.error);
    }
    this.isLoading = false;
    this.notifyListeners();
    return outcome;
  }

  changeActiveOrderStatus(status: boolean, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isActiveOrder = status;
    if (isUpdate) this.notifyListeners();
  }

  /**
   * Rebuilds cart lines from an order's lines, each from its product as the catalogue sells it now; a line
   * whose product can't be loaded gives none. Each rebuilt line keeps, at the same position of
   * `reorderOrderLines`, the order line it came from.
   */
  async reorderProduct(orderId: string): Promise<CartModel[]> {
    this.isLoading = true;
    this.isReordering = true;
    this.notifyListeners();
    try {
      const productProvider = readProvider(ProductProvider);
      const lines = (await this.getOrderDetails(orderId)) ?? [];
      const cartLines: CartModel[] = [];
      const fromLines: OrderDetailsModel[] = [];
      this.reorderCartList = cartLines;
      this.reorderOrderLines = fromLines;
      for (const line of lines) {
        let product: Product | null = null;
        try {
          product = await productProvider.readProduct(String(line.productId));
        } catch {
          this.reorderIndex = null;
          showCustomSnackBarHelper(getTranslated('this_product_is_currently_unavailable'));
        }
        const cartLine = reorderLineOf(line, product);
        if (cartLine) {
          cartLines.push(cartLine);
          fromLines.push(line);
        }
      }
      return this.reorderCartList;
    } finally {
      this.isLoading = false;
      this.isReordering = false;
      this.notifyListeners();
    }
  }

  /** The delivery person's last position; a failed load keeps the earlier one. */
  async getDeliveryManData(deliveryManId: string, orderId: string): Promise<void> {
    const session = this.session;
    const result = await this.orderRepo.getDeliveryManData(deliveryManId, orderId);
    if (session !== this.session) return;
    const response = goodResponse(result);
    const position = response ? readOrNull(() => DeliveryManModel.fromJson(response.data)) : null;
    if (position) {
      this.deliveryManModel = position;
      this.deliveryManOrderId = orderId;
    } else {
      ApiCheckerHelper.checkApi(response ? ApiResult.withError(unreadableAnswer) : result);
    }
    this.notifyListeners();
  }

  /** Forgets the delivery person's position, so a page opened for another order starts without it. */
  clearDeliveryManData(): void {
    this.deliveryManModel = null;
    this.deliveryManOrderId = null;
  }

  /** Whether the held position is that of this order's own delivery person. */
  hasDeliveryManPositionFor(order: OrderModel | null | undefined): boolean {
    const position = this.deliveryManModel;
    if (!position || order?.id === undefined || this.deliveryManOrderId !== String(order.id)) return false;
    return position.deliverymanId === undefined || position.deliverymanId === order.deliveryManId;
  }

  /** Which order a digital payment paid; nothing on any failure. Shows nothing, tells nobody. */
  async getDigitalPaymentResponse(transactionId: string): Promise<PaymentResponseModel | null> {
    const response = goodResponse(await this.orderRepo.getDigitalPaymentResponse(transactionId));
    return response ? readOrNull(() => PaymentResponseModel.fromJson(response.data)) : null;
  }

  /**
   * Offers the prompt for the signed-in customer's last order with an unfinished offline payment, once per order
   * on this device. Returns at once; the prompt follows the profile's load (`profileRead`, when the caller has
   * already started or joined it).
   */
  manageDialog(profileRead?: Promise<void>): Promise<void> {
    const auth = readProvider(AuthProvider);
    if (!auth.isLoggedIn()) return Promise.resolve();
    const profile = readProvider(ProfileProvider);
    void (profileRead ?? profile.freshUserInfo()).then(async () => {
      const booking = profile.userInfoModel?.lastIncompleteOfflineBooking;
      if (!auth.isLoggedIn() || !booking) return;
      const order = readOrNull(() => OrderModel.fromJson(booking));
      if (!order) return;
      if (this.getLastIncompleteOfflineBookingId() === order.id) return;
      try {
        await this.incompletePaymentPrompt(order);
      } finally {
        await this.setLastIncompleteOfflineBookingId(order.id ?? 0);
      }
    });
    return Promise.resolve();
  }

  getLastIncompleteOfflineBookingId(): number {
    return this.orderRepo.getLastIncompleteOfflineBookingId();
  }

  setLastIncompleteOfflineBookingId(orderId: number): Promise<void> {
    return this.orderRepo.setLastIncompleteOfflineBookingId(orderId);
  }

  getDateList(): string[] {
    return this.orderRepo.getDateList();
  }

  setDeliveryCharge(charge: number | null, { notify = true }: { notify?: boolean } = {}): void {
    this.deliveryCharge = charge;
    if (notify) this.notifyListeners();
  }

  /**
   * Works out the branch-to-address distance in km. True when the back end measured it; otherwise (no answer,
   * another status, or an answer without a number of metres) the straight line is taken and the result is false.
   */
  async getDistanceInMeter(origin: LatLng, destination: LatLng): Promise<boolean> {
    this.distance = -1;
    this.notifyListeners();
    const response = goodResponse(await this.orderRepo.getDistanceInMeter(origin, destination));
    const first: unknown =
      response && Array.isArray(response.data) ? (response.data as unknown[])[0] : undefined;
    const metres =
      first === undefined ? undefined : readOrNull(() => DistanceModel.fromJson(first))?.distanceMeters;
    let measured = false;
    if (metres !== undefined) {
      this.distance = metres / 1000;
      measured = true;
    } else {
      this.distance =
        distanceBetween(origin.latitude, origin.longitude, destination.latitude, destination.longitude) /
        1000;
    }
    this.notifyListeners();
    return measured;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Placing an order and starting a gateway payment

  /**
   * Places an order with the held order pictures and reports through the callback. One placement at a time:
   * while an order request runs this returns at once and sends nothing. Neither the cart nor the pictures are
   * touched; the caller decides what follows.
   */
  async placeOrder(placeOrderBody: PlaceOrderModel, callback: PlaceOrderCallback): Promise<void> {
    if (this.isLoading) return;
    const images = orderImages();
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.placeOrder(placeOrderBody, images);
    this.isLoading = false;
    const response = goodResponse(result);
    const answer = response && isJsonMap(response.data) ? response.data : null;
    const orderId = answer ? orderIdText(answer.order_id) : null;
    if (answer && orderId !== null) {
      callback(true, typeof answer.message === 'string' ? answer.message : null, orderId);
      debugLog(`-------- Order placed successfully ${orderId} ----------`);
    } else {
      // The callers show this message as it is, so an answer it can't read is put in words here.
      const message = response ? getTranslated('unavailable_to_process_data') : firstErrorMessage(result);
      callback(false, message, '-1');
    }
    this.notifyListeners();
  }

  /**
   * Starts a gateway payment: the address of the gateway's page, or null after the failure was reported. Returns
   * null at once while an order request runs.
   */
  async placeDigitalOrder(placeOrderBody: PlaceOrderModel): Promise<string | null> {
    if (this.isLoading) return null;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.placeDigitalOrder(placeOrderBody);
    const response = goodResponse(result);
    const link = response && isJsonMap(response.data) ? pageAddress(response.data.redirect_link) : null;
    if (link === null) ApiCheckerHelper.checkApi(response ? ApiResult.withError(unreadableAnswer) : result);
    this.isLoading = false;
    this.notifyListeners();
    return link;
  }

  /** The saved body of the order waiting for its gateway payment, or null. */
  getPlaceOrder(): string | null {
    return this.sharedPreferences.getString(placeOrderDataKey);
  }

  async clearPlaceOrder(): Promise<void> {
    await this.sharedPreferences.remove(placeOrderDataKey);
  }

  /** Saves the encoded body of an order that waits for its gateway payment. */
  async setPlaceOrder(placeOrder: string): Promise<void> {
    await this.sharedPreferences.setString(placeOrderDataKey, placeOrder);
  }

  stopLoader(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------------------
  // The payment choice

  /**
   * Saves the payment for the order: the given method (marked online), else cash on delivery for index 1 or the
   * wallet for index 0, else none.
   */
  savePaymentMethod(
    index: number | null,
    method: PaymentMethod | null,
    {
      partialAmount = null,
      selectedOfflineMethod = null,
      selectedOfflineValue = null,
    }: {
      partialAmount?: number | null;
      selectedOfflineMethod?: OfflinePaymentModel | null;
      selectedOfflineValue?: Array<Record<string, string>> | null;
    } = {},
  ): void {
    Object.assign(
      this,
      savedPaymentChoice(index, method, { partialAmount, selectedOfflineMethod, selectedOfflineValue }),
    );
    this.notifyListeners();
  }

  /**
   * A given offline method becomes the chosen one; else a given gateway does, dropping the index and the offline
   * choice. `isClear` then drops the whole choice: nothing stays chosen (the index is none, not the wallet's).
   */
  changePaymentMethod({
    digitalMethod,
    offlinePaymentModel,
    isClear = false,
    isUpdate = true,
  }: {
    digitalMethod?: PaymentMethod | null;
    offlinePaymentModel?: OfflinePaymentModel | null;
    isClear?: boolean;
    isUpdate?: boolean;
  } = {}): void {
    if (offlinePaymentModel) {
      this.selectedOfflineMethod = offlinePaymentModel;
    } else if (digitalMethod) {
      this.selectedDigitalMethod = digitalMethod;
      this.paymentMethodIndex = null;
      this.selectedOfflineMethod = null;
      this.selectedOfflineValue = null;
    }
    if (isClear) Object.assign(this, noPaymentChoice());
    if (isUpdate) this.notifyListeners();
  }

  changePartialPayment(): void {
    this.partialAmount = null;
    this.notifyListeners();
  }

  clearOfflinePayment(): void {
    this.selectedOfflineMethod = null;
    this.selectedOfflineValue = null;
  }

  /** The cash amount to bring change for: a number above 0 typed in the field, else none. */
  setBringChangeAmount({
    amountController,
    isUpdate = true,
  }: { amountController?: { text: string } | null; isUpdate?: boolean } = {}): void {
    this.bringChangeAmount = bringChangeAmountOf(amountController?.text);
    if (isUpdate) this.notifyListeners();
  }

  updateBringChangeInputOptionStatus(value: boolean, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isBringChangeExpanded = value;
    if (isUpdate) this.notifyListeners();
  }

  /**
   * Switches an existing order's payment. On success the order is read again, the sheet or confirmation on top is
   * closed and a message shows; a failure shows nothing. Tells whether it switched.
   */
  async switchPaymentMethod(
    orderId: string,
    paymentMethod: string,
    {
      isPartial = 0,
      bringChangeAmount = null,
    }: { isPartial?: number; bringChangeAmount?: number | null } = {},
  ): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.switchPaymentMethod(
      bringChangeAmount,
      isPartial,
      orderId,
      paymentMethod,
    );
    const switched = goodResponse(result) !== null;
    if (switched) {
      void this.trackOrder(orderId, false);
      void this.getOrderDetails(orderId);
      closeDialog();
      showCustomSnackBarHelper(getTranslated('payment_method_switched_successfully'), { isError: false });
    }
    this.isLoading = false;
    this.notifyListeners();
    return switched;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Offline payment data

  /**
   * The offline form's values, one single-entry map per input in the form's order, when the form is valid (they
   * are kept as the chosen values); an empty list, changing nothing, when it is not or no form is on screen.
   */
  getOfflinePaymentData(): Array<Record<string, string>> {
    const form = this.offlineFormKey.current;
    if (!form || !form.validate()) return [];
    this.selectedOfflineValue = null;
    this.notifyListeners();
    const values = [...this.offlineFieldControllers].map(([name, controller]) => ({
      [name]: controller.text,
    }));
    this.selectedOfflineValue = values;
    this.notifyListeners();
    return values;
  }

  /**
   * The offline form on screen hands in its form and its inputs' controllers; the returned function takes them
   * back when the form goes.
   */
  attachOfflineForm(
    form: { validate(): boolean },
    controllers: Map<string, TextEditingController>,
  ): () => void {
    this.offlineFieldControllers = controllers;
    this.offlineFormKey.current = form;
    return () => {
      if (this.offlineFormKey.current === form) this.offlineFormKey.current = null;
    };
  }

  setOfflineSelectedValue(value: Array<Record<string, string>> | null): void {
    this.selectedOfflineValue = value;
    this.notifyListeners();
  }

  /** Sends an order's offline payment data; on success the order is read again. Reports through the callback. */
  async storeOfflineData(
    callback: OfflineDataCallback,
    isUpdate: boolean,
    isPartial: string,
    orderId: string,
    paymentInfo: OfflinePaymentInfo,
  ): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.storeOfflineData(isPartial, orderId, paymentInfo);
    const response = goodResponse(result);
    if (response) {
      const answer = isJsonMap(response.data) ? response.data : {};
      callback(true, typeof answer.message === 'string' ? answer.message : null, orderId, isUpdate);
      void this.trackOrder(orderId, false);
      void this.getOrderDetails(orderId);
    } else {
      callback(false, firstErrorMessage(result), '-1', isUpdate);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Cancelling an order

  /**
   * Cancels an order. On success the order and its lines are read again, the order leaves the ongoing list when
   * the call comes from it, and the cancelled state is shown; the callback gets the outcome.
   */
  async cancelOrder(orderId: string, fromOrderList: boolean, callback: CancelOrderCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.orderRepo.cancelOrder(orderId);
    this.isLoading = false;
    const response = goodResponse(result);
    if (response) {
      await this.trackOrder(orderId, false);
      await this.getOrderDetails(orderId);
      if (fromOrderList && this.runningOrderList) {
        const index = this.runningOrderList.findIndex((o) => String(o.id) === orderId);
        if (index >= 0) this.runningOrderList.splice(index, 1);
      }
      this.showCancelled = true;
      const answer = isJsonMap(response.data) ? response.data : {};
      callback(typeof answer.message === 'string' ? answer.message : null, true, orderId);
    } else {
      callback(firstErrorMessage(result), false, '-1');
    }
    this.notifyListeners();
  }
}

function readOrders(data: unknown[]): OrderModel[] {
  return data.map((element) => OrderModel.fromJson(element));
}

function isOneOf(status: string | undefined, statuses: readonly string[]): boolean {
  return status !== undefined && statuses.includes(status);
}
