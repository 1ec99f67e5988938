import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { LocationRepo } from '#/features/address/domain/repositories/location_repo';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from './location_provider';

const checker = vi.hoisted(() => ({ checkApi: vi.fn() }));
vi.mock('#/helper/api_checker_helper', () => ({ ApiCheckerHelper: checker }));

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
    expect(() => AddressModel.fromJson({ ...home, [key]: value })).toThrow(TypeError);
  });
});

function response(status: number, data: unknown) {
  return ApiResponseModel.withSuccess({ status, data } as AxiosResponse);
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
  ])('after %s holds an empty list, reports once and gives nothing', async (_case, result) => {
    repo.getAllAddress.mockResolvedValue(result);
    expect(await provider.initAddressList()).toBeNull();
    expect(provider.addressList).toEqual([]);
    expect(checker.checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toBe(1);
  });
});
