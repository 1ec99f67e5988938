/*
 * Checks the delivery charge and the weight charge that CheckOutHelper works out. The helper reads
 * the branch setups and the order from providers, so the delivery cases change two shared fakes
 * that the registry hands out under the real providers' keys. Each delivery row first loads the
 * setups, then fills in the order, then asks for the charge. The weight cases pass settings and
 * weight straight in and touch neither fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { DeliveryInfoModel } from '#/common/models/delivery_info_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { CheckOutHelper } from './checkout_helper';

class FakeSplash extends ChangeNotifier {
  /**
   * Null means the setups have not loaded; a test that never calls setup runs in that state.
   */
  deliveryInfoModelList: DeliveryInfoModel[] | null = null;
}
class FakeOrder extends ChangeNotifier {
  branchIndex = 1;
  orderType = 'delivery';
  areaID: number | null = null;
}

let splash: FakeSplash;
let orders: FakeOrder;

/** Two branches; the chosen one (position 1) has the setup under test. */
function setup(chargeSetup: Record<string, unknown>, areas?: unknown[]) {
  // The 99 of the first entry is no row's expected result, so a lookup at the wrong position shows
  // in every row that reaches the rule.
  splash.deliveryInfoModelList = [
    DeliveryInfoModel.fromJson({
      id: 9,
      delivery_charge_setup: { delivery_charge_type: 'fixed', fixed_delivery_charge: 99 },
    }),
    DeliveryInfoModel.fromJson({ id: 1, delivery_charge_setup: chargeSetup, delivery_charge_by_area: areas }),
  ];
}

// New fakes for each test keep an area or order type set by one row out of the next. The factories
// read the variables when called, so the helper sees the same objects the test changes.
beforeEach(() => {
  sl.reset();
  resetProviders();
  splash = new FakeSplash();
  orders = new FakeOrder();
  sl.registerFactory(SplashProvider, () => splash as unknown as SplashProvider);
  sl.registerFactory(OrderProvider, () => orders as unknown as OrderProvider);
});

/**
 * Above 1.5 km the fee is the larger of 2 per km and 5: 1.6 km gives 3.2 and is raised to 5, while
 * 3.333 km gives 6.666.
 */
const distanceRule = {
  delivery_charge_type: 'distance',
  delivery_charge_per_kilometer: 2,
  minimum_delivery_charge: 5,
  minimum_distance_for_free_delivery: 1.5,
};

describe('the delivery charge', () => {
  // What a row leaves out means no free delivery, an order to deliver, an unknown distance (-1)
  // and no chosen area.
  it.each<
    [string, Record<string, unknown>, { free?: string; pickup?: boolean; km?: number; area?: number }, number]
  >([
    ['free delivery', distanceRule, { free: 'free_delivery', km: 10 }, 0],
    ['self pickup', { delivery_charge_type: 'fixed', fixed_delivery_charge: 4 }, { pickup: true }, 0],
    ['fixed', { delivery_charge_type: 'fixed', fixed_delivery_charge: '4.5' }, {}, 4.5],
    ['fixed without a fee', { delivery_charge_type: 'fixed' }, {}, 0],
    ['distance unknown', distanceRule, { km: -1 }, 0],
    ['at the free distance', distanceRule, { km: 1.5 }, 0],
    ['just above it: the minimum wins', distanceRule, { km: 1.6 }, 5],
    ['far: per km wins, with its full fraction', distanceRule, { km: 3.333 }, 6.666],
    [
      'no per-km fee: the minimum for every charged distance',
      { ...distanceRule, delivery_charge_per_kilometer: null },
      { km: 40 },
      5,
    ],
    [
      'no free distance: any distance above 0 is charged',
      { ...distanceRule, minimum_distance_for_free_delivery: null },
      { km: 0.1 },
      5,
    ],
    ['area, none chosen', { delivery_charge_type: 'area' }, {}, 0],
    ['area chosen', { delivery_charge_type: 'area' }, { area: 12 }, 3],
    ['area chosen without a fee', { delivery_charge_type: 'area' }, { area: 13 }, 0],
    ['another type', { delivery_charge_type: 'by_mood', fixed_delivery_charge: 4 }, {}, 0],
  ])('%s', (_name, rule, { free = '', pickup = false, km = -1, area }, expected) => {
    // The areas are the same for every row and matter only under the "area" type. A fee sent as
    // the text "3" counts as 3, and an area without one as 0.
    setup(rule, [
      { id: 11, area_name: 'North', delivery_charge: 8 },
      { id: 12, area_name: 'Old Town', delivery_charge: '3' },
      { id: 13, area_name: 'Harbour' },
    ]);
    orders.orderType = pickup ? 'self_pickup' : 'delivery';
    orders.areaID = area ?? null;
    expect(CheckOutHelper.getDeliveryCharge(free, km)).toBeCloseTo(expected, 10);
  });

  // Without setup the list is null, so the type falls back to "" and no rule exists, even though a
  // distance of 4 is given.
  it('counts every value as absent before the setups have loaded', () => {
    expect(CheckOutHelper.getDeliveryChargeType()).toBe('');
    expect(CheckOutHelper.getDeliveryCharge('', 4)).toBe(0);
    expect(CheckOutHelper.isKmWiseCharge()).toBe(false);
  });
});

describe('the weight charge', () => {
  const unit = (operation: string, status: unknown = 1) =>
    DeliveryInfoModel.fromJson({
      delivery_weight_settings_status: status,
      delivery_weight_charge_type: 'unit',
      delivery_count_charge_from: '5',
      delivery_additional_charge_per_unit: '2',
      delivery_count_charge_from_operation: operation,
    });

  // "greater_or_equal" charges the threshold itself as one unit, so 7 gives (7 - 5) * 2 + 2 = 6;
  // "greater" charges only what lies above, (7 - 5) * 2 = 4. An unknown operation charges nothing.
  it.each<[string, number, number]>([
    ['greater_or_equal', 5, 2],
    ['greater_or_equal', 7, 6],
    ['greater_or_equal', 4, 0],
    ['greater', 5, 0],
    ['greater', 7, 4],
    ['sideways', 7, 0],
  ])('"unit", %s, weight %s gives %s', (operation, weight, expected) => {
    expect(CheckOutHelper.weightChargeCalculation(unit(operation), weight)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
  ])('the switch sent as %j is %s', (status, on) => {
    expect(CheckOutHelper.weightChargeCalculation(unit('greater', status), 7)).toBe(on ? 4 : 0);
  });

  // The first two bands overlap: 4 fits both and takes the first fee, 1. The bounds decide the
  // rest: 5 is outside "less" than 5 and falls to the second band, 10 still belongs to it, and 20
  // is in none.
  it('"range" takes the first band that holds the weight, in the server order, and 0 outside all', () => {
    const info = DeliveryInfoModel.fromJson({
      delivery_weight_settings_status: 1,
      delivery_weight_charge_type: 'range',
      delivery_weight_range: [
        {
          min_weight: '0',
          min_operation: 'greater_or_equal',
          max_weight: '5',
          max_operation: 'less',
          delivery_charge: '1',
        },
        {
          min_weight: '3',
          min_operation: 'greater',
          max_weight: '10',
          max_operation: 'less_or_equal',
          delivery_charge: '2.5',
        },
        {
          min_weight: '10',
          min_operation: 'greater',
          max_weight: '20',
          max_operation: 'less',
          delivery_charge: '4',
        },
      ],
    });
    expect(CheckOutHelper.weightChargeCalculation(info, 4)).toBe(1);
    expect(CheckOutHelper.weightChargeCalculation(info, 5)).toBe(2.5);
    expect(CheckOutHelper.weightChargeCalculation(info, 10)).toBe(2.5);
    expect(CheckOutHelper.weightChargeCalculation(info, 20)).toBe(0);
    expect(CheckOutHelper.weightChargeCalculation(null, 4)).toBe(0);
  });
});
