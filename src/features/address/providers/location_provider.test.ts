import { JsonReadError } from '#/common/models/json_reader';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { deletedAddressMessage, LocationProvider } from './location_provider';

const checker = vi.hoisted(() => ({ checkApi: vi.fn() }));
vi.mock('#/helper/api_checker_helper', async (importActual) => {
  const actual = await importActual<typeof import('#/helper/api_checker_helper')>();
  return { ApiCheckerHelper: { checkApi: checker.checkApi, getError: actual.ApiCheckerHelper.getError } };
});

const home = {
  id: 11,
  address_type: 'Home',
  contact_person_number: '+8801700000001',
  address: '12 Lake Road, Dhaka',
  latitude: '23.746466',
  longitude: '90.376015',
  created_at: '2024-03-01T10:05:00Z',
  updated_at: '2024-03-01T10:05:00Z',
  user_id: 1,
  _method: null,
  contact_person_name: 'Nadia Rahman',
  road: 'Lake Road 12',
  floor: '3',
  house: 'Green Villa',
};

describe('an address', () => {
  it('written back gives the same 14 keys in order', () => {
    const json = AddressModel.fromJson(home).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(home));
    expect(json).toEqual(home);
  });

  it('saved without the map still writes both coordinates, as null', () => {
    const json = AddressModel.fromJson({ id: 12, address: 'Gulshan Avenue' }).toJson();
    expect(json).toMatchObject({ latitude: null, longitude: null, _method: null, user_id: null });
    expect(Object.keys(json)).toHaveLength(14);
  });

  it.each([
    ['latitude', 23.7],
    ['id', '11'],
    ['user_id', 1.5],
  ])('refuses "%s" of another JSON type (%j)', (key, value) => {
    expect(() => AddressModel.fromJson({ ...home, [key]: value })).toThrow(JsonReadError);
  });
});

function response(status: number, data: unknown) {
  return ApiResponseModel.withSuccess({ status, data } as ClientResponse);
}

describe('loading the saved addresses', () => {
  let repo: { getAllAddress: ReturnType<typeof vi.fn> };
  let provider: LocationProvider;
  let notified: number;

  beforeEach(() => {
    checker.checkApi.mockClear();
    repo = { getAllAddress: vi.fn() };
    provider = new LocationProvider(repo as unknown as LocationRepo);
    notified = 0;
    provider.addListener(() => notified++);
  });

  it('drops the list while loading, then keeps the server’s order', async () => {
    provider.addressList = [new AddressModel()];
    let answer: (value: unknown) => void = () => {};
    repo.getAllAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = provider.initAddressList();
    expect(provider.addressList).toBeNull();
    expect(notified).toBe(0);
    answer(response(200, [home, { ...home, id: 12 }]));
    const result = await loading;
    expect(result).toEqual({ isSuccess: true, message: 'successful' });
    expect(provider.addressList?.map((a) => a.id)).toEqual([11, 12]);
    expect(notified).toBe(1);
  });

  it('leaves out an entry it can’t read and keeps the others', async () => {
    repo.getAllAddress.mockResolvedValue(response(200, [home, { id: 'x' }, 'junk']));
    await provider.initAddressList();
    expect(provider.addressList?.map((a) => a.id)).toEqual([11]);
    expect(checker.checkApi).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', ApiResponseModel.withError('Failed to load data - status code: 500')],
    ['an answer that is not a list', response(200, { data: [] })],
  ])('%s is a failure, never an empty list; a pull keeps the list shown', async (_case, result) => {
    repo.getAllAddress.mockResolvedValue(result);
    expect(await provider.initAddressList()).toBeNull();
    expect(provider.addressList).toBeNull();
    expect(provider.failedReads.get('addressList')).not.toBeNull();
    expect(checker.checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toBeGreaterThan(0);

    repo.getAllAddress.mockResolvedValue(response(200, [home]));
    await provider.initAddressList();
    expect(provider.failedReads.get('addressList')).toBeNull();
    repo.getAllAddress.mockResolvedValue(result);
    await provider.initAddressList({ keepShown: true });
    expect(provider.addressList?.map((a) => a.id)).toEqual([11]);
    expect(provider.failedReads.get('addressList')).toBeNull();
    // Opened anew, the page shows the failure, not what an earlier visit left.
    await provider.initAddressList();
    expect(provider.addressList).toBeNull();
    expect(provider.failedReads.get('addressList')).not.toBeNull();
  });
});

const refused = (message: string) =>
  ApiResponseModel.withError({
    errors: [
      { code: 'address', message },
      { code: 'x', message: 'second' },
    ],
  });

describe('saving and deleting an address', () => {
  let repo: Record<string, ReturnType<typeof vi.fn>>;
  let provider: LocationProvider;

  beforeEach(() => {
    checker.checkApi.mockClear();
    repo = {
      getAllAddress: vi.fn().mockResolvedValue(response(200, [home])),
      addAddress: vi.fn(),
      updateAddress: vi.fn(),
      removeAddressByID: vi.fn(),
      getLastOrderedAddress: vi.fn(),
    };
    provider = new LocationProvider(repo as unknown as LocationRepo);
  });

  it('an add shows its loader, then takes the server’s message and reloads the list', async () => {
    let answer: (value: unknown) => void = () => {};
    repo.addAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    provider.errorMessage = 'old';
    const saving = provider.addAddress(new AddressModel({ address: 'New' }));
    expect(provider.isLoading).toBe(true);
    expect(provider.addressStatusMessage).toBeNull();
    expect(provider.errorMessage).toBe('');
    answer(response(200, { message: 'Successfully added!' }));
    expect(await saving).toEqual({ isSuccess: true, message: 'Successfully added!' });
    expect(provider.isLoading).toBe(false);
    expect(provider.addressStatusMessage).toBe('Successfully added!');
    expect(repo.getAllAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['add', 'addAddress', null],
    ['update', 'updateAddress', 'The address field is required.'],
  ] as const)('a refused %s gives the first error message', async (_case, method, errorMessage) => {
    repo[method].mockResolvedValue(refused('The address field is required.'));
    const result =
      method === 'addAddress'
        ? await provider.addAddress(new AddressModel())
        : await provider.updateAddress(11, new AddressModel({ id: 11 }));
    expect(result).toEqual({ isSuccess: false, message: 'The address field is required.' });
    expect(provider.addressStatusMessage).toBeNull();
    expect(provider.errorMessage).toBe(errorMessage ?? '');
    expect(repo.getAllAddress).not.toHaveBeenCalled();
  });

  it('an update refused without entries leaves an empty red line and no green one', async () => {
    repo.updateAddress.mockResolvedValue(ApiResponseModel.withError({ errors: [] }));
    expect(await provider.updateAddress(11, new AddressModel())).toEqual({ isSuccess: false, message: null });
    expect(provider.errorMessage).toBe('');
    expect(provider.addressStatusMessage).toBeNull();
  });

  it('an update sends the address under its id', async () => {
    repo.updateAddress.mockResolvedValue(response(200, { message: 'Updated' }));
    const address = new AddressModel({ id: 11, method: 'put' });
    await provider.updateAddress(11, address);
    expect(repo.updateAddress).toHaveBeenCalledWith(address, 11);
    expect(provider.addressStatusMessage).toBe('Updated');
  });

  it('a delete removes the address by its id, even after the list was reloaded', async () => {
    provider.addressList = [11, 12, 13].map((id) => new AddressModel({ id }));
    repo.removeAddressByID.mockResolvedValue(response(200, null));
    const callback = vi.fn();
    // The card was made when address 12 stood at position 1; a reload has since moved it to position 0.
    provider.addressList = [12, 13].map((id) => new AddressModel({ id }));
    await provider.deleteUserAddressByID(12, 1, callback);
    expect(provider.addressList.map((a) => a.id)).toEqual([13]);
    expect(callback).toHaveBeenCalledWith(true, deletedAddressMessage);
    await provider.deleteUserAddressByID(99, 5, callback);
    expect(provider.addressList.map((a) => a.id)).toEqual([13]);
    await provider.deleteUserAddressByID(13, 0, callback);
    expect(provider.addressList).toEqual([]);
  });

  it.each([
    ['the server’s message', refused('This address is not yours.'), 'This address is not yours.'],
    ['"" without one', ApiResponseModel.withError({ errors: [] }), ''],
  ])('a refused delete keeps the list and reports %s', async (_case, result, message) => {
    provider.addressList = [new AddressModel({ id: 11 })];
    repo.removeAddressByID.mockResolvedValue(result);
    const callback = vi.fn();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.deleteUserAddressByID(11, 0, callback);
    expect(callback).toHaveBeenCalledWith(false, message);
    expect(provider.addressList).toHaveLength(1);
    expect(notified).toBe(0);
  });

  it.each([
    ['{}', response(200, {}), null],
    ['a failure', ApiResponseModel.withError('Failed to load data - status code: 500'), null],
    ['an unreadable address', response(200, { id: 'x' }), null],
    ['an address', response(200, home), 11],
  ])('the last-ordered address from %s', async (_case, result, id) => {
    repo.getLastOrderedAddress.mockResolvedValue(result);
    expect((await provider.getLastOrderedAddress())?.id ?? null).toBe(id);
    expect(checker.checkApi).not.toHaveBeenCalled();
  });
});
