import type { Context, Hono } from 'hono';
import { featureState, stateOf } from '../state';
import { deliveryFees } from '../fixtures/config';
import { jsonObject } from '../request_body';

type Json = Record<string, unknown>;

/** The delivery-fee setups this demo session serves; tests may change a branch's charge rule. */
function feeState(c: Context): { fees: Json[] } {
  return featureState(stateOf(c), 'delivery_fees', () => ({
    fees: structuredClone(deliveryFees) as Json[],
  }));
}

/** The delivery-fee setups of this session, one per branch in the order of the store's branch list. */
export function deliveryFeeSetups(c: Context): Json[] {
  return feeState(c).fees;
}

const chargeTypes = ['fixed', 'distance', 'area'];

export function registerCheckoutRoutes(app: Hono): void {
  app.get('/api/v1/config/delivery-fee', (c) => c.json(feeState(c).fees));

  // Test control: the charge rule of one branch's setup (by its position), e.g. {"branch_index":1,
  // "delivery_charge_type":"distance"}; the other values of the setup stay.
  app.post('/__demo/delivery-fee', async (c) => {
    const patch: Json = (await jsonObject(c)) ?? {};
    const index = patch.branch_index;
    const type = patch.delivery_charge_type;
    const fees = feeState(c).fees;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= fees.length) {
      return c.json({ errors: [{ code: 'branch_index', message: 'No branch at that position.' }] }, 400);
    }
    if (typeof type !== 'string' || !chargeTypes.includes(type)) {
      return c.json({ errors: [{ code: 'delivery_charge_type', message: 'An unknown charge rule.' }] }, 400);
    }
    const setup = fees[index].delivery_charge_setup as Json;
    fees[index].delivery_charge_setup = { ...setup, delivery_charge_type: type };
    return c.json({ ok: true });
  });
}
