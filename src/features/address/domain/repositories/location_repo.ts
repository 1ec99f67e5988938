/*
 * Maps each address-book and map operation to one HTTP request through the shared client. Each
 * request is built inside the function given to `apiCall`, so an error while building it ends up
 * as a failed response, just like a network error. Callers therefore test the result and need no
 * try/catch.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { AddressModel } from '#/features/address/domain/models/address_model';

type Result = Promise<ApiResponseModel<ClientResponse>>;

/** Every request of the address book and the back end's map proxy. No method throws. */
export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}

  getAllAddress(): Result {
    return apiCall(() => this.dioClient.get('/api/v1/customer/address/list'));
  }

  addAddress(addressModel: AddressModel): Result {
    return apiCall(() => this.dioClient.post('/api/v1/customer/address/add', addressModel.toJson()));
  }

  updateAddress(addressModel: AddressModel, addressId: number): Result {
    // `idText` has to run inside this function: called outside it, a bad id would throw straight
    // at the caller.
    return apiCall(() =>
      this.dioClient.post(`/api/v1/customer/address/update/${idText(addressId)}`, addressModel.toJson()),
    );
  }

  removeAddressByID(id: number): Result {
    return apiCall(() =>
      this.dioClient.post(`/api/v1/customer/address/delete?address_id=${idText(id)}`, { _method: 'delete' }),
    );
  }

  getLastOrderedAddress(): Result {
    return apiCall(() => this.dioClient.get('/api/v1/customer/last-ordered-address'));
  }

  getAddressFromGeocode(latitude: number, longitude: number): Result {
    return apiCall(() =>
      this.dioClient.get('/api/v1/mapapi/geocode-api', {
        queryParameters: { lat: String(latitude), lng: String(longitude) },
      }),
    );
  }

  searchLocation(text: string): Result {
    return apiCall(() =>
      this.dioClient.get('/api/v1/mapapi/place-api-autocomplete', { queryParameters: { search_text: text } }),
    );
  }

  getPlaceDetails(placeId: string): Result {
    return apiCall(() =>
      this.dioClient.get('/api/v1/mapapi/place-api-details', { queryParameters: { placeid: placeId } }),
    );
  }

  /** The address labels the form offers; no request. */
  getAllAddressType(): string[] {
    return ['Home', 'Workplace', 'Other'];
  }
}

/** An id as it goes into a path: a whole number in decimal, nothing else. */
function idText(id: number): string {
  // Refuses NaN, fractions such as 1.5, and numbers above 2^53 - 1, where neighbouring ids can no
  // longer be told apart. Zero and negative whole numbers pass.
  if (!Number.isSafeInteger(id)) throw new TypeError('an address id is not a whole number');
  return String(id);
}
