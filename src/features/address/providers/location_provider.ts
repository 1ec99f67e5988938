import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ResponseModel } from '#/common/models/response_model';
import { isJsonMap } from '#/common/models/json_reader';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';

/** The message of an answer whose data can't be read (the client's own wording for it). */
const unreadableAnswer = 'Unable to process the data';

export const deletedAddressMessage = 'Deleted address successfully';

/** A point with the time it was taken. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
}

export function positionAt(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, timestamp: Date.now() };
}

export class LocationProvider extends ChangeNotifier {
  /** The point of the address form's map. */
  position: DevicePosition = positionAt(0, 0);
  /** The point of the full-screen picker. */
  pickPosition: DevicePosition = positionAt(0, 0);
  /** A map point is being resolved. */
  loading = false;
  /** The text of `position`: the form's address line and the text saved with an address. */
  address: string | null = '';
  pickAddress: string | null = '';
  /** Armed by a chosen place: the next camera rest keeps the texts. */
  changeAddress = true;
  /** Armed off by `setAddAddressData`: the next camera rest is ignored. */
  updateAddAddressData = true;

  /** Saved addresses: absent while a load runs, empty after a failed load. */
  addressList: AddressModel[] | null = null;
  addressTypeList: string[] = [];
  /** At checkout the chosen address's position; in the address form the chosen label's. */
  selectAddressIndex = 0;
  pickedAddressLatitude: string | null = null;
  pickedAddressLongitude: string | null = null;
  updateOnCameraIdle = true;

  /** An address is being added or updated. */
  isLoading = false;
  /** The failure of the last update, shown in red. */
  errorMessage: string | null = '';
  /** Absent while a save runs; then the server's success message, shown in green. */
  addressStatusMessage: string | null = '';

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

  async addAddress(addressModel: AddressModel): Promise<ResponseModel> {
    return this.save(() => this.locationRepo.addAddress(addressModel), false);
  }

  async updateAddress(addressId: number, addressModel: AddressModel): Promise<ResponseModel> {
    return this.save(() => this.locationRepo.updateAddress(addressModel, addressId), true);
  }

  private async save(
    send: () => ReturnType<LocationRepo['addAddress']>,
    isUpdate: boolean,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    this.errorMessage = '';
    this.addressStatusMessage = null;
    const result = await send();
    this.isLoading = false;
    const response = result.response;
    if (result.isSuccess && response?.status === 200) {
      void this.initAddressList();
      const message = messageOf(response.data);
      this.addressStatusMessage = message;
      this.notifyListeners();
      return new ResponseModel(true, message);
    }
    const message = firstErrorMessage(result);
    if (isUpdate) this.errorMessage = message ?? '';
    this.notifyListeners();
    return new ResponseModel(false, message);
  }

  /**
   * Deletes an address. The entry leaves the list by its id: the list may have been reloaded since the card
   * was made, so its position could name another address by now.
   */
  async deleteUserAddressByID(
    id: number,
    _index: number,
    callback: (isSuccess: boolean, message: string) => void,
  ): Promise<void> {
    const result = await this.locationRepo.removeAddressByID(id);
    if (result.isSuccess && result.response?.status === 200) {
      if (this.addressList) {
        const at = this.addressList.findIndex((address) => address.id === id);
        if (at >= 0) this.addressList = this.addressList.filter((_, i) => i !== at);
      }
      callback(true, deletedAddressMessage);
      this.notifyListeners();
      return;
    }
    callback(false, firstErrorMessage(result) ?? '');
  }

  /** The address of the customer's last order, or nothing. */
  async getLastOrderedAddress(): Promise<AddressModel | null> {
    const result = await this.locationRepo.getLastOrderedAddress();
    const data: unknown = result.response?.data;
    if (!result.isSuccess || result.response?.status !== 200) return null;
    if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
    try {
      return AddressModel.fromJson(data);
    } catch {
      return null;
    }
  }

  updateAddressIndex(index: number, notify: boolean): void {
    this.selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }

  initializeAllAddressType(): void {
    if (this.addressTypeList.length === 0) this.addressTypeList = this.locationRepo.getAllAddressType();
  }

  onChangeErrorMessage(): void {
    this.errorMessage = '';
  }

  updateAddressStatusMessage(): void {
    this.addressStatusMessage = '';
  }

  setPickedAddressLatLon(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): void {
    this.pickedAddressLatitude = latitude ?? null;
    this.pickedAddressLongitude = longitude ?? null;
    if (isUpdate) this.notifyListeners();
  }

  /** The picker starts from the form's point. */
  setPickData(): void {
    this.pickPosition = this.position;
    this.pickAddress = this.address;
  }

  /** The form starts from the picker's point, and its map's next camera rest is ignored. */
  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.updateAddAddressData = false;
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

/** The "message" text of an answer, or none. */
function messageOf(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  return typeof data.message === 'string' ? data.message : null;
}

/** The message of the first entry of a failure's error list; none when it has no entries. */
function firstErrorMessage(result: ApiResponseModel): string | null {
  if (result.isSuccess) return null;
  const message = ApiCheckerHelper.getError(result).errors?.[0]?.message;
  return message ?? null;
}
