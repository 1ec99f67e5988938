import type { Branches, ConfigModel } from '#/common/models/config_model';
import type { DeliveryInfoModel, DeliveryWeightRange } from '#/common/models/delivery_info_model';
import { parseDecimal } from '#/common/models/json_reader';
import { readProvider } from '#/common/providers/provider_scope';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import type { LocationProvider } from '#/features/address/providers/location_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { getTranslated } from '#/localization/app_localization';
import { distanceBetween } from '#/util/geo_distance';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';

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

/** The checkout's shared steps that the address book needs. */
export class CheckOutHelper {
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

  /**
   * The delivery charge: free delivery and self pickup cost nothing; otherwise the branch's rule decides — a
   * fixed fee, a fee by distance (free up to the free distance, then per km but at least the minimum; nothing
   * while the distance is unknown), or the chosen area's fee. The distance fee keeps its full fraction.
   */
  static getDeliveryCharge(freeDeliveryType: string | null | undefined, distance: number): number {
    if (freeDeliveryType === 'free_delivery') return 0;
    if (CheckOutHelper.isSelfPickup(readProvider(OrderProvider).orderType)) return 0;
    switch (CheckOutHelper.getDeliveryChargeType()) {
      case 'fixed':
        return CheckOutHelper.branchDeliveryInfo()?.deliveryChargeSetup?.fixedDeliveryCharge ?? 0;
      case 'distance': {
        if (distance === -1 || !(distance > CheckOutHelper.getMinimumDistanceForFreeDelivery())) return 0;
        const fee = distance * CheckOutHelper.getDeliveryChargePerKm();
        const minimum = CheckOutHelper.getMinimumDeliveryChargeForDistanceWise();
        return minimum > fee ? minimum : fee;
      }
      case 'area':
        return CheckOutHelper.getAreaWiseDeliveryCharge();
      default:
        return 0;
    }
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
   * Applies the choice of a saved address at checkout: an address out of the branch's reach is refused with a
   * message; otherwise it becomes the chosen one. The delivery-fee steps join this with the checkout screen.
   */
  static async selectDeliveryAddress(
    _config: ConfigModel,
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
  }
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
