import { ChangeNotifier } from '#/common/providers/change_notifier';
import { FailedReads } from '#/common/providers/failed_reads';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ResponseModel } from '#/common/models/response_model';
import { isJsonMap } from '#/common/models/json_reader';
import { PlaceDetailsModel } from '#/common/models/place_details_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { PredictionModel } from '#/features/address/domain/models/prediction_model';
import { positionAt, type DevicePosition, type Geolocation } from '#/platform/geolocation';
import type { CameraPosition, LatLng, MapController } from '#/platform/map_view';
import { debugLog } from '#/util/debug_log';

export { positionAt, type DevicePosition };

/** The message of an answer whose data can't be read (the client's own wording for it). */
const unreadableAnswer = 'Unable to process the data';

export const deletedAddressMessage = 'Deleted address successfully';

/** What reverse geocoding gives when it finds no address. */
export const unknownLocation = 'Unknown Location Found';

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

  /** Saved addresses: absent while a load runs and after a failed first load. */
  addressList: AddressModel[] | null = null;
  /** The address list's read, while it failed with no list shown. */
  readonly failedReads = new FailedReads<'addressList'>(() => this.notifyListeners());
  addressTypeList: string[] = [];
  /** At checkout the chosen address's position; in the address form the chosen label's. */
  selectAddressIndex = 0;
  pickedAddressLatitude: string | null = null;
  pickedAddressLongitude: string | null = null;
  updateOnCameraIdle = true;
  /** Suggestions of the last place search. */
  predictionList: PredictionModel[] = [];
  /** The form map's controller, kept after that map is gone for the next one and for the picker. */
  mapController: MapController | null = null;
  /** The form map's last camera position. */
  cameraPosition: CameraPosition | null = null;
  /**
   * Set while a saved address is edited: a reverse geocoding that finds no address keeps the line the
   * customer saved instead of emptying it.
   */
  keepSavedAddressLine = false;

  /** An address is being added or updated. */
  isLoading = false;
  /** The failure of the last update, shown in red. */
  errorMessage: string | null = '';
  /** Absent while a save runs; then the server's success message, shown in green. */
  addressStatusMessage: string | null = '';

  constructor(
    readonly locationRepo: LocationRepo,
    private readonly geolocation: () => Geolocation = () => {
      throw new Error('no location service');
    },
  ) {
    super();
  }

  private setPoint(fromAddress: boolean, point: DevicePosition): void {
    if (fromAddress) this.position = point;
    else this.pickPosition = point;
  }

  /**
   * The text found for a point becomes the line of the mode. Where no place is found the line is left empty
   * for the shopper to write (its hint shows), never the stand-in text; a saved line being edited stays.
   */
  private setText(fromAddress: boolean, text: string): void {
    const found = text === unknownLocation ? '' : text;
    if (!fromAddress) {
      this.pickAddress = found;
    } else if (!(found === '' && this.keepSavedAddressLine)) {
      this.address = found;
    }
  }

  /** The device's position becomes the point of the mode; the camera goes there and the text follows. */
  async getCurrentLocation(fromAddress: boolean, mapController?: MapController | null): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let point: DevicePosition;
    try {
      point = await this.geolocation().getCurrentPosition();
    } catch {
      point = positionAt(0, 0);
    }
    this.setPoint(fromAddress, point);
    mapController?.animateCamera({ target: point, zoom: 17, bearing: 0, tilt: 0 });
    this.setText(fromAddress, await this.getAddressFromGeocode(point));
    this.loading = false;
    this.notifyListeners();
  }

  /** The maps' camera-rest handler: the point under the pin and, unless a chosen place holds, its text. */
  async updatePosition(
    position: CameraPosition | null | undefined,
    fromAddress: boolean,
    { forceNotify = true }: { forceNotify?: boolean } = {},
  ): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    this.loading = true;
    if (forceNotify) this.notifyListeners();
    try {
      if (!position) throw new Error('no camera position yet');
      const point = positionAt(position.target.latitude, position.target.longitude);
      this.setPoint(fromAddress, point);
      if (this.changeAddress) {
        this.setText(fromAddress, await this.getAddressFromGeocode(point));
        this.notifyListeners();
      } else {
        this.changeAddress = true;
      }
    } catch (error) {
      debugLog(`error ==> ${String(error)}`);
    }
    this.loading = false;
    if (forceNotify) this.notifyListeners();
  }

  /** The address at a point, through the back end; "Unknown Location Found" when there is none. */
  async getAddressFromGeocode(point: LatLng): Promise<string> {
    const result = await this.locationRepo.getAddressFromGeocode(point.latitude, point.longitude);
    if (!result.isSuccess || result.response.status !== 200) {
      ApiCheckerHelper.checkApi(result);
      return unknownLocation;
    }
    const data: unknown = result.response.data;
    if (!isJsonMap(data) || data.status !== 'OK' || !Array.isArray(data.results)) return unknownLocation;
    const first: unknown = data.results[0];
    const text = isJsonMap(first) ? first.formatted_address : undefined;
    return typeof text === 'string' ? text : unknownLocation;
  }

  /** Place suggestions for a text; an empty text asks nothing and gives the previous ones. */
  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (!text) return this.predictionList;
    const result = await this.locationRepo.searchLocation(text);
    const data: unknown = result.isSuccess && result.response.status === 200 ? result.response.data : null;
    const list: PredictionModel[] = [];
    if (isJsonMap(data) && Array.isArray(data.suggestions)) {
      for (const entry of data.suggestions) {
        try {
          list.push(PredictionModel.fromJson(entry));
        } catch {
          // An unreadable suggestion is left out.
        }
      }
    }
    this.predictionList = list;
    return this.predictionList;
  }

  /**
   * Moves both points to a chosen place, with the suggestion's text, and the map there. A place that can't be
   * looked up leaves the points and texts as they were.
   */
  async setLocation(
    placeId: string | null | undefined,
    address: string | null | undefined,
    mapController?: MapController | null,
  ): Promise<DevicePosition> {
    this.loading = true;
    this.notifyListeners();
    const result = await this.locationRepo.getPlaceDetails(placeId ?? '');
    let place: PlaceDetailsModel | null = null;
    try {
      if (result.isSuccess && result.response.status === 200)
        place = PlaceDetailsModel.fromJson(result.response.data);
    } catch {
      place = null;
    }
    const latitude = place?.location?.latitude;
    const longitude = place?.location?.longitude;
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      this.pickPosition = positionAt(latitude, longitude);
      this.position = positionAt(latitude, longitude);
      this.pickAddress = address ?? null;
      this.address = address ?? null;
      this.changeAddress = false;
      mapController?.animateCamera({ target: { latitude, longitude }, zoom: 16, bearing: 0, tilt: 0 });
    }
    this.loading = false;
    this.notifyListeners();
    return this.pickPosition;
  }

  /**
   * Reloads the saved addresses; the result is nothing on failure. A failed read of a pull (`keepShown`) puts
   * back the list shown before it; otherwise, and with none shown, the read is marked failed so that no screen
   * takes it for an empty address book.
   */
  async initAddressList({ keepShown = false }: { keepShown?: boolean } = {}): Promise<ResponseModel | null> {
    const shown = keepShown ? this.addressList : null;
    this.addressList = null;
    this.failedReads.clear('addressList');
    const session = this.session;
    const result = await this.locationRepo.getAllAddress();
    // Read for a customer whose session has ended since.
    if (session !== this.session) return null;
    const response = result.response;
    if (result.isSuccess && response?.status === 200) {
      const list = readAddressList(response.data);
      if (list) {
        this.addressList = list;
        this.notifyListeners();
        return new ResponseModel(true, 'successful');
      }
      ApiCheckerHelper.checkApi(ApiResponseModel.withError(unreadableAnswer));
      this.failAddressList(shown, 'unavailable_to_process_data');
    } else {
      ApiCheckerHelper.checkApi(result);
      this.failAddressList(shown, result.error);
    }
    this.notifyListeners();
    return null;
  }

  private failAddressList(shown: AddressModel[] | null, error: unknown): void {
    // Another read may have landed meanwhile.
    if (this.addressList !== null) return;
    this.addressList = shown;
    if (shown === null) this.failedReads.fail('addressList', error);
  }

  /** Grows when the customer's session ends, so an address read sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the customer's addresses and the one chosen at checkout (the customer's session ended); a read
   * still on its way no longer counts.
   */
  clearAddressList(): void {
    this.session++;
    this.addressList = null;
    this.failedReads.clear('addressList');
    this.selectAddressIndex = 0;
    this.errorMessage = '';
    this.addressStatusMessage = '';
    this.notifyListeners();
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
