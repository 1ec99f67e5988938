import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ResponseModel } from '#/common/models/response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';

/** The message of an answer whose data can't be read (the client's own wording for it). */
const unreadableAnswer = 'Unable to process the data';

export class LocationProvider extends ChangeNotifier {
  /** Saved addresses: absent while a load runs, empty after a failed load. */
  addressList: AddressModel[] | null = null;
  addressTypeList: string[] = [];
  selectAddressIndex = 0;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** Reloads the saved addresses; the result is nothing on failure. */
  async initAddressList(): Promise<ResponseModel | null> {
    this.addressList = null;
    const result = await this.locationRepo.getAllAddress();
    const response = result.response;
    if (result.isSuccess && response?.status === 200) {
      const list = readAddressList(response.data);
      if (list) {
        this.addressList = list;
        this.notifyListeners();
        return new ResponseModel(true, 'successful');
      }
      this.addressList = [];
      ApiCheckerHelper.checkApi(ApiResponseModel.withError(unreadableAnswer));
    } else {
      this.addressList = [];
      ApiCheckerHelper.checkApi(result);
    }
    this.notifyListeners();
    return null;
  }

  updateAddressIndex(index: number, notify: boolean): void {
    this.selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }

  initializeAllAddressType(): void {
    if (this.addressTypeList.length === 0) this.addressTypeList = this.locationRepo.getAllAddressType();
  }
}

/**
 * The list in the server's order, or null when the answer is not a list. An entry that can't be read is left
 * out; the others are kept.
 */
function readAddressList(data: unknown): AddressModel[] | null {
  if (!Array.isArray(data)) return null;
  const list: AddressModel[] = [];
  for (const entry of data) {
    try {
      list.push(AddressModel.fromJson(entry));
    } catch {
      // skipped
    }
  }
  return list;
}
