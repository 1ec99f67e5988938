import type { Branches, ConfigModel } from '#/common/models/config_model';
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

  /** The chosen branch's delivery-charge rule; "" when it is not known. */
  static getDeliveryChargeType(): string {
    const list = readProvider(SplashProvider).deliveryInfoModelList;
    const index = readProvider(OrderProvider).branchIndex;
    return list?.[index]?.deliveryChargeSetup?.deliveryChargeType ?? '';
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
