import { PaymentMethod, type Branches, type ConfigModel } from '#/common/models/config_model';
import { Cart, PlaceOrderModel, Variation } from '#/common/models/place_order_model';
import type { DeliveryInfoModel, DeliveryWeightRange } from '#/common/models/delivery_info_model';
import { parseDecimal } from '#/common/models/json_reader';
import { readProvider } from '#/common/providers/provider_scope';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import type { MethodField } from '#/features/order/domain/models/offline_payment_model';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { builtInKinds } from '#/features/checkout/domain/payment_kinds';
import {
  deliveryChargeOf,
  deliveryFeeGap,
  type DeliveryChargeRule,
  type DeliveryFeeGap,
} from '#/features/checkout/domain/delivery_charge_rules';
import { noPaymentChoice } from '#/features/order/domain/payment_choice';
import { getTranslated } from '#/localization/app_localization';
import { distanceBetween } from '#/util/geo_distance';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';
import { sl } from '#/registry';
import type { PaymentReturnPage } from '#/platform/payment_browser';
import { PaymentBrowserKey } from '#/platform/platform_keys';

/** A coordinate text as a number; NaN when it is not one (and so covered by no branch). */
function coordinate(text: string | null | undefined): number {
  const value = text?.trim() ? Number(text) : Number.NaN;
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Whether a point lies strictly within a branch's delivery radius (km). */
export function isWithinCoverage(branch: Branches, latitude: number, longitude: number): boolean {
  const coverage = typeof branch.coverage === 'number' ? branch.coverage : Number.NaN;
  const km =
    distanceBetween(coordinate(branch.latitude), coordinate(branch.longitude), latitude, longitude) / 1000;
  return km < coverage;
}

/** A store with exactly one branch that has no point delivers everywhere. */
export function isSingleBranchWithoutPoint(branches: readonly Branches[]): boolean {
  return branches.length === 1 && !branches[0].latitude;
}

/** What the delivery-fee dialog is given. */
export interface DeliveryFeeDialogArgs {
  amount: number;
  distance: number;
  isFreeDelivery: boolean;
  /** Takes the fee the dialog works out, each time it is drawn. */
  onChanged: (charge: number) => void;
}

/** The dialogs the address choice opens; the root hands in the real ones (helpers never import widgets). */
export interface CheckoutViews {
  /** Opens a progress dialog that a tap outside does not close; the result closes it. */
  showLoader(): () => void;
  /** Opens the delivery-fee dialog; settles when it closes. */
  showDeliveryFeeDialog(args: DeliveryFeeDialogArgs): Promise<unknown>;
}

/** A coordinate of an address or branch: a decimal text, or nothing. */
function hasCoordinate(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** Parses a decimal coordinate strictly; a latitude is held within ±90 and a longitude wrapped into ±180. */
function latLngOf(latitude: string | null | undefined, longitude: string | null | undefined) {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {
    latitude: Math.min(90, Math.max(-90, lat)),
    longitude: ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

/** The checkout's shared steps: coverage, charges, and the choice of a delivery address. */
export class CheckOutHelper {
  static views: CheckoutViews = {
    showLoader: () => () => undefined,
    showDeliveryFeeDialog: () => Promise.resolve(),
  };

  /** A guest may check out when the store allows it and the guest has an identity. */
  static isGuestCheckout(): boolean {
    const config = readProvider(SplashProvider).configModel;
    return config?.guestCheckout === true && Boolean(readProvider(AuthProvider).getGuestId());
  }

  static isFreeDeliveryCharge(freeDeliveryType: string | null | undefined): boolean {
    return freeDeliveryType === 'free_delivery';
  }

  /** The selected address, else the last-ordered one, else the first saved one, else none. */
  static getDeliveryAddress(
    addressList: readonly AddressModel[] | null | undefined,
    lastOrderedAddress: AddressModel | null | undefined,
    selectedAddress: AddressModel | null | undefined,
  ): AddressModel | null {
    if (selectedAddress) return selectedAddress;
    if (lastOrderedAddress) return lastOrderedAddress;
    if (addressList && addressList.length > 0) return addressList[0];
    return null;
  }

  /** The address at the chosen position; an index outside the loaded list counts as none (and is reset). */
  static chosenAddress(): AddressModel | null {
    const orderProvider = readProvider(OrderProvider);
    const list = readProvider(LocationProvider).addressList;
    const index = orderProvider.addressIndex;
    if (index === -1 || !list) return null;
    if (index < 0 || index >= list.length) {
      orderProvider.setAddressIndex(-1, { notify: false });
      return null;
    }
    return list[index];
  }

  /**
   * Chooses a delivery address by itself when the checkout opens or the branch changes: the chosen one, else
   * the last-ordered one (while it is still saved), else the first saved one. Only for delivery, only for who
   * may check out, and under the distance rule only an address with both coordinates.
   */
  static async selectDeliveryAddressAuto(
    mayChoose: boolean,
    orderType: string | null | undefined,
    { lastAddress = null }: { lastAddress?: AddressModel | null } = {},
  ): Promise<void> {
    const locationProvider = readProvider(LocationProvider);
    const orderProvider = readProvider(OrderProvider);
    let last = lastAddress;
    if (readProvider(AuthProvider).isLoggedIn() && !last) {
      last = await locationProvider.getLastOrderedAddress();
    }
    const list = locationProvider.addressList;
    const selected = CheckOutHelper.chosenAddress();
    const address = CheckOutHelper.getDeliveryAddress(list, last, selected);
    if (!mayChoose || !address || orderType !== 'delivery') return;
    const index = list ? list.findIndex((a) => a.id === address.id) : -1;
    if (index === -1) return;
    if (
      CheckOutHelper.getDeliveryChargeType() === 'distance' &&
      (!hasCoordinate(address.latitude) || !hasCoordinate(address.longitude))
    ) {
      return;
    }
    const config = readProvider(SplashProvider).configModel;
    if (!config) return;
    await CheckOutHelper.selectDeliveryAddress(config, false, index, true, locationProvider, orderProvider);
  }
  static isBranchAvailable(
    branches: readonly Branches[],
    address: AddressModel | null | undefined,
    branch: Branches | null | undefined,
  ): boolean {
    if (isSingleBranchWithoutPoint(branches)) return true;
    if (!address || !branch) return false;
    return isWithinCoverage(branch, coordinate(address.latitude), coordinate(address.longitude));
  }

  /** The chosen branch's delivery-fee setup, found by the branch's position (never by id). */
  static branchDeliveryInfo(): DeliveryInfoModel | undefined {
    const list = readProvider(SplashProvider).deliveryInfoModelList;
    return list?.[readProvider(OrderProvider).branchIndex];
  }

  /** The chosen branch's delivery-charge rule; "" when it is not known. */
  static getDeliveryChargeType(): string {
    return CheckOutHelper.branchDeliveryInfo()?.deliveryChargeSetup?.deliveryChargeType ?? '';
  }

  static isKmWiseCharge(): boolean {
    return CheckOutHelper.getDeliveryChargeType() === 'distance';
  }

  static isSelfPickup(orderType: string | null | undefined): boolean {
    return orderType === 'self_pickup';
  }

  static getDeliveryChargePerKm(): number {
    return CheckOutHelper.branchDeliveryInfo()?.deliveryChargeSetup?.deliveryChargePerKilometer ?? 0;
  }

  static getMinimumDeliveryChargeForDistanceWise(): number {
    return CheckOutHelper.branchDeliveryInfo()?.deliveryChargeSetup?.minimumDeliveryCharge ?? 0;
  }

  static getMinimumDistanceForFreeDelivery(): number {
    return CheckOutHelper.branchDeliveryInfo()?.deliveryChargeSetup?.minimumDistanceForFreeDelivery ?? 0;
  }

  /** The fee of the chosen delivery area; 0 before one is chosen, or when it has none. */
  static getAreaWiseDeliveryCharge(): number {
    const areaId = readProvider(OrderProvider).areaID;
    if (areaId === null || areaId === undefined) return 0;
    const area = CheckOutHelper.branchDeliveryInfo()?.deliveryChargeByArea?.find((a) => a.id === areaId);
    return area?.deliveryCharge ?? 0;
  }

  /** The chosen branch's charge rule in plain figures; none before the setups have loaded. */
  static deliveryChargeRule(): DeliveryChargeRule | null {
    const info = CheckOutHelper.branchDeliveryInfo();
    const setup = info?.deliveryChargeSetup;
    if (!setup) return null;
    return {
      type: setup.deliveryChargeType ?? '',
      fixedCharge: setup.fixedDeliveryCharge ?? 0,
      chargePerKm: setup.deliveryChargePerKilometer ?? 0,
      minimumCharge: setup.minimumDeliveryCharge ?? 0,
      freeDistanceKm: setup.minimumDistanceForFreeDelivery ?? 0,
      areas: (info.deliveryChargeByArea ?? []).map((a) => ({ id: a.id, charge: a.deliveryCharge ?? 0 })),
    };
  }

  /** The chosen branch's rule applied to the chosen area and the measured distance (-1 while unknown). */
  private static chargeByRule(distance: number) {
    return deliveryChargeOf(CheckOutHelper.deliveryChargeRule(), {
      areaId: readProvider(OrderProvider).areaID ?? null,
      distanceKm: distance === -1 ? null : distance,
    });
  }

  /**
   * The delivery charge: free delivery and self pickup cost nothing; otherwise the branch's rule decides — a
   * fixed fee, a fee by distance (free up to the free distance, then per km but at least the minimum; nothing
   * while the distance is unknown), or the chosen area's fee. The distance fee keeps its full fraction.
   */
  static getDeliveryCharge(freeDeliveryType: string | null | undefined, distance: number): number {
    if (freeDeliveryType === 'free_delivery') return 0;
    if (CheckOutHelper.isSelfPickup(readProvider(OrderProvider).orderType)) return 0;
    return CheckOutHelper.chargeByRule(distance).charge;
  }

  /**
   * What a delivery order still lacks before its charge can be known (and the order placed): the delivery area,
   * an address with a place on the map, or the distance being measured; null when nothing is missing.
   */
  static deliveryFeeGap(): DeliveryFeeGap | null {
    const order = readProvider(OrderProvider);
    const address = CheckOutHelper.chosenAddress();
    return deliveryFeeGap({
      selfPickup: CheckOutHelper.isSelfPickup(order.orderType),
      missing: CheckOutHelper.chargeByRule(order.distance).missing,
      addressHasLocation: hasCoordinate(address?.latitude) && hasCoordinate(address?.longitude),
    });
  }

  /**
   * The extra charge for the cart's weight: per unit above a threshold, or the fee of the first weight band that
   * holds the weight. A number the rule needs that is missing or no number charges nothing.
   */
  static weightChargeCalculation(info: DeliveryInfoModel | null | undefined, weight: number): number {
    if (!info || !info.deliveryWeightSettingsStatus) return 0;
    if (info.deliveryWeightChargeType === 'unit' && info.deliveryCountChargeFrom !== undefined) {
      const from = parseDecimal(info.deliveryCountChargeFrom);
      const perUnit = parseDecimal(info.deliveryAdditionalChargePerUnit ?? '');
      if (from === undefined || perUnit === undefined) return 0;
      const operation = info.deliveryCountChargeFromOperation;
      if (operation === 'greater_or_equal' && weight >= from) {
        return weight === from ? perUnit : (weight - from) * perUnit + perUnit;
      }
      if (operation === 'greater' && weight > from) return (weight - from) * perUnit;
      return 0;
    }
    if (info.deliveryWeightChargeType === 'range') {
      const band = (info.deliveryWeightRange ?? []).find((b) => inBand(b, weight));
      return band ? (parseDecimal(band.deliveryCharge ?? '') ?? 0) : 0;
    }
    return 0;
  }

  /**
   * Applies the choice of a saved address at checkout. An address out of the branch's reach is refused with a
   * message. Otherwise it becomes the chosen one; under the distance rule the distance is measured (behind a
   * progress dialog), and a choice from the list shows the fee it gives; every choice clears the payment choice.
   */
  static async selectDeliveryAddress(
    config: ConfigModel,
    fromAddressList: boolean,
    index: number,
    isAvailable: boolean,
    locationProvider: LocationProvider,
    orderProvider: OrderProvider,
  ): Promise<void> {
    if (!isAvailable) {
      showCustomSnackBarHelper(getTranslated('out_of_coverage_for_this_branch'));
      return;
    }
    locationProvider.updateAddressIndex(index, fromAddressList);
    orderProvider.setAddressIndex(index);

    if (CheckOutHelper.isKmWiseCharge()) {
      if (fromAddressList) {
        if (orderProvider.selectedPaymentMethod) {
          showCustomSnackBarHelper(getTranslated('your_payment_method_has_been'), { isError: false });
        }
        clearPaymentChoice(orderProvider);
      }
      const branch = config.branches?.[orderProvider.branchIndex];
      const address = locationProvider.addressList?.[index];
      const origin = latLngOf(branch?.latitude, branch?.longitude);
      const destination = latLngOf(address?.latitude, address?.longitude);
      if (origin && destination) {
        const closeLoader = CheckOutHelper.views.showLoader();
        let measured: boolean;
        try {
          measured = await orderProvider.getDistanceInMeter(origin, destination);
        } finally {
          closeLoader();
        }
        const summary = orderProvider.checkOutModel;
        if (fromAddressList) {
          await CheckOutHelper.views.showDeliveryFeeDialog({
            amount: summary?.amount ?? 0,
            distance: orderProvider.distance,
            isFreeDelivery: summary?.freeDeliveryType === 'free_delivery',
            onChanged: (charge) => {
              if (orderProvider.checkOutModel) orderProvider.checkOutModel.deliveryCharge = charge;
            },
          });
        } else {
          let charge: number | null = null;
          if (summary) {
            charge = CheckOutHelper.getDeliveryCharge(summary.freeDeliveryType, orderProvider.distance);
            summary.deliveryCharge = charge;
          }
          orderProvider.setDeliveryCharge(charge);
        }
        if (!measured) showCustomSnackBarHelper(getTranslated('failed_to_fetch_distance'));
      } else {
        // No point to measure from or to: the fee stays unknown rather than the last address's.
        orderProvider.distance = -1;
      }
    }
    clearPaymentChoice(orderProvider);
  }

  // Paying at checkout

  /** The ways to pay the store offers at checkout, built-in ones first, then its gateways. */
  static getActivePaymentList(config: ConfigModel | null | undefined): PaymentMethod[] {
    if (!config) return [];
    return [
      ...builtInKinds
        .filter((kind) => kind.listed(config))
        .map((kind) => new PaymentMethod(kind.key, undefined, kind.listIcon)),
      ...(config.activePaymentMethodList ?? []),
    ];
  }

  /** A method's fields as one single-entry map each, name to data; a missing part reads "null". */
  static getOfflineMethodJson(
    methodFields: readonly MethodField[] | null | undefined,
  ): Array<Record<string, string>> {
    return (methodFields ?? []).map((field) => ({
      [String(field.fieldName ?? null)]: String(field.fieldData ?? null),
    }));
  }

  /**
   * The order body of the checkout in progress, or null when its time slot is not one of those offered. The
   * caller gives the payment method, the amount (the summary's amount, the delivery charge and the weight
   * charge), whether the body goes to a gateway (which needs the platform and where to return) and, when it
   * is not the saved choice's, whether the wallet pays a part.
   */
  static checkoutOrderBody({
    paymentMethod,
    orderAmount,
    forGateway,
    partial,
  }: {
    paymentMethod: string;
    orderAmount: number;
    forGateway: boolean;
    partial?: boolean;
  }): PlaceOrderModel | null {
    const order = readProvider(OrderProvider);
    const summary = (order.checkOutModel ?? {}) as CheckoutSummary;
    const slot = order.timeSlots?.[order.selectTimeSlot];
    const date = order.getDateList()[order.selectDateSlot];
    if (!slot || slot.id === undefined || date === undefined) return null;
    const selfPickup = CheckOutHelper.isSelfPickup(summary.orderType);
    const branch = readProvider(SplashProvider).configModel?.branches?.[order.branchIndex];
    const address = readProvider(LocationProvider).addressList?.[order.addressIndex];
    const { customerId, isGuest } = payerFields();
    const cart = readProvider(CartProvider).cartList.map(
      (line) =>
        new Cart(
          line.id ?? 0,
          line.price ?? 0,
          '',
          [new Variation(line.variations?.type ?? null)],
          line.discountedPrice ?? 0,
          line.quantity ?? 0,
          line.tax ?? 0,
        ),
    );
    const isPartial = partial ?? (order.partialAmount !== null && order.partialAmount > 0);
    return new PlaceOrderModel(customerId, isGuest, isPartial ? '1' : '0', paymentMethod, orderAmount, {
      cart,
      couponDiscountAmount: readProvider(CouponProvider).discount ?? 0,
      couponDiscountTitle: '',
      orderType: summary.orderType ?? null,
      branchId: branch?.id ?? null,
      deliveryAddressId: selfPickup ? 0 : (address?.id ?? null),
      timeSlotId: slot.id,
      deliveryDate: date,
      orderNote: summary.orderNote ?? null,
      couponCode: summary.couponCode ?? null,
      distance: selfPickup ? 0 : order.distance,
      selectedDeliveryArea: order.areaID,
      bringChangeAmount: order.bringChangeAmount,
      paymentPlatform: forGateway ? 'app' : null,
      callBack: forGateway ? gatewayReturnUrl('checkout') : null,
    });
  }

  /**
   * The body that moves an existing order's payment to a gateway: who pays (a guest by a held guest id), the
   * gateway, the amount still to pay, and where the gateway returns to; nothing of a checkout.
   */
  static gatewaySwitchBody({
    orderId,
    gateway,
    orderAmount,
    partial,
  }: {
    orderId: string;
    gateway: string;
    orderAmount: number;
    partial: boolean;
  }): PlaceOrderModel {
    const { customerId } = payerFields();
    return new PlaceOrderModel(
      customerId,
      readProvider(AuthProvider).getGuestId() ? '1' : '0',
      partial ? '1' : '0',
      gateway,
      orderAmount,
      {
        paymentPlatform: 'app',
        callBack: gatewayReturnUrl('order', orderId),
        orderId,
        shwitchToDigital: '1',
      },
    );
  }
}

/** What the checkout summary holds that an order body needs. */
interface CheckoutSummary {
  orderType?: string | null;
  amount?: number | null;
  couponCode?: string | null;
  orderNote?: string | null;
}

/**
 * Where the gateway returns the shopper after paying for `page`'s flow: the payment browser knows (a web page
 * returns to its own origin, an in-app browser to the back end's pages).
 */
export function gatewayReturnUrl(page: PaymentReturnPage, orderId?: string | number | null): string {
  return sl.get(PaymentBrowserKey).returnUrl(page, orderId);
}

/** The payer fields of an order body: a signed-in customer's id as text (null before the profile loads), "" for a guest. */
export function payerFields(): { customerId: string | null; isGuest: string } {
  if (!readProvider(AuthProvider).isLoggedIn()) return { customerId: '', isGuest: '1' };
  const id = readProvider(ProfileProvider).userInfoModel?.id;
  return { customerId: id === null || id === undefined ? null : String(id), isGuest: '0' };
}

/**
 * Forgets the payment choice (method, wallet part, offline method and values): a new address can change what
 * the order costs.
 */
function clearPaymentChoice(orderProvider: OrderProvider): void {
  Object.assign(orderProvider, noPaymentChoice());
  orderProvider.notifyListeners();
}

/** Whether a weight lies in a band by its two tests; a band with a bound that is no number holds nothing. */
function inBand(band: DeliveryWeightRange, weight: number): boolean {
  const min = parseDecimal(band.minWeight ?? '');
  const max = parseDecimal(band.maxWeight ?? '');
  if (min === undefined || max === undefined) return false;
  const lower =
    (band.minOperation === 'greater' && weight > min) ||
    (band.minOperation === 'greater_or_equal' && weight >= min);
  const upper =
    (band.maxOperation === 'less' && weight < max) ||
    (band.maxOperation === 'less_or_equal' && weight <= max);
  return lower && upper;
}
