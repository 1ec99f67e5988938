/*
 * Checks the answers of `MaintenanceHelper` on configurations built through
 * `ConfigModel.fromJson`, so the parsing of the maintenance data is exercised along with the
 * helper. The cases cover missing data, the switch combined with the customer app, the exact
 * duration text, and the contact and message fields.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '#/common/models/config_model';
import { MaintenanceHelper } from './maintenance_helper';

/**
 * Only the maintenance part varies between tests. Called without an argument, it leaves
 * `advance_maintenance_mode` undefined.
 */
const config = (mode?: unknown) =>
  ConfigModel.fromJson({
    minimum_order_value: 1,
    delivery_charge: 0,
    social_login: {},
    customer_verification: {},
    apple_login: {},
    advance_maintenance_mode: mode,
  });

describe('MaintenanceHelper', () => {
  it('answers "no maintenance" for a configuration without maintenance data, and without a configuration', () => {
    // Both inputs stop at an optional chain in the helper, so the switches fall back to false and
    // the emptiness checks, being negations, give true.
    for (const c of [config(), null]) {
      expect(MaintenanceHelper.isMaintenanceModeEnable(c)).toBe(false);
      expect(MaintenanceHelper.isCustomizeMaintenance(c)).toBe(false);
      expect(MaintenanceHelper.isShowBusinessNumber(c)).toBe(false);
      expect(MaintenanceHelper.isShowBusinessEmail(c)).toBe(false);
      expect(MaintenanceHelper.isMaintenanceMessageEmpty(c)).toBe(true);
      expect(MaintenanceHelper.isMaintenanceBodyEmpty(c)).toBe(true);
    }
  });

  // The last row shows that the text "1" also counts as on, and that a missing system selection
  // means the customer app is not included.
  it.each([
    [{ maintenance_status: 1, selected_maintenance_system: { customer_app: 1 } }, true, true],
    [{ maintenance_status: 1, selected_maintenance_system: { customer_app: 0, web_app: 1 } }, true, false],
    [{ maintenance_status: 0, selected_maintenance_system: { customer_app: 1 } }, false, true],
    [{ maintenance_status: '1' }, true, false],
  ])('%j: switch %s, customer app %s', (mode, on, customer) => {
    const c = config(mode);
    expect(MaintenanceHelper.isMaintenanceModeEnable(c)).toBe(on);
    expect(MaintenanceHelper.checkCustomerMaintenanceMode(c)).toBe(customer);
    // Both conditions are needed, so of the four rows only the first expects true.
    expect(MaintenanceHelper.isUnderMaintenance(c)).toBe(on && customer);
  });

  it.each([
    ['customize', true],
    ['Customize', false],
    ['until_change', false],
  ])('the duration "%s" counts as customised: %s', (duration, expected) => {
    // No status is set here: the duration is judged independently of the maintenance switch.
    const c = config({ maintenance_type_and_duration: { maintenance_duration: duration } });
    expect(MaintenanceHelper.isCustomizeMaintenance(c)).toBe(expected);
  });

  it('reads the contact switches and the texts', () => {
    // `business_email` is left out and `message_body` is empty on purpose, to cover an absent
    // switch and a blank text.
    const c = config({
      maintenance_messages: { business_number: 1, maintenance_message: 'Back soon', message_body: '' },
    });
    expect(MaintenanceHelper.isShowBusinessNumber(c)).toBe(true);
    expect(MaintenanceHelper.isShowBusinessEmail(c)).toBe(false);
    expect(MaintenanceHelper.isMaintenanceMessageEmpty(c)).toBe(false);
    expect(MaintenanceHelper.isMaintenanceBodyEmpty(c)).toBe(true);
  });
});
