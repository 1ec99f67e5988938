/** The delivery-fee setup of one branch, from "/api/v1/config/delivery-fee". */

import { JsonReadError, jsonFields, keyName, parseDecimal, textForm, type JsonMap } from './json_reader';

/**
 * Raised through the callback given to `jsonFields` below, so a caller can tell a bad delivery-fee
 * answer from other failures by its class.
 */
export class DeliveryInfoReadError extends JsonReadError {
  /** `what` names what was read: the quoted key, e.g. `"branch_id"`. */
  constructor(what: string, expected: string) {
    super(`delivery-fee key ${what}: expected ${expected}`);
    this.name = 'DeliveryInfoReadError';
  }
}

/**
 * Shared by the `fromJson` methods below. The second argument is what a missing or null key reads
 * as: undefined, which fits the optional properties of the models.
 */
const fields = jsonFields((what, expected) => new DeliveryInfoReadError(what, expected), undefined);

/**
 * Takes the value itself and looks nothing up: `key` serves only to name the value in the error. A
 * null or a list here fails the read.
 */
function asMap(json: unknown, key: string): JsonMap {
  return fields.map(json, keyName(key));
}

/** A number or numeric text gives the number; anything else gives undefined. */
function lenientDouble(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  // `JSON.parse` turns an overflowing number such as 1e999 into Infinity, which would spoil every
  // total it is added to, so it counts as absent.
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? parseDecimal(v) : undefined;
}

/**
 * Mixes two degrees of strictness: a wrong id, type or timestamp throws and fails the whole
 * answer, while an unreadable fee or distance is only left undefined.
 */
export class DeliveryChargeSetup {
  id?: number;
  branchId?: number;
  /** "fixed", "distance" or "area". */
  deliveryChargeType?: string;
  deliveryChargePerKilometer?: number;
  minimumDeliveryCharge?: number;
  minimumDistanceForFreeDelivery?: number;
  fixedDeliveryCharge?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): DeliveryChargeSetup {
    const json = asMap(value, 'delivery_charge_setup');
    const m = new DeliveryChargeSetup();
    m.id = fields.int(json, 'id');
    m.branchId = fields.int(json, 'branch_id');
    m.deliveryChargeType = fields.text(json, 'delivery_charge_type');
    // From here four amounts are read leniently: "1.5" gives 1.5 and "n/a" gives undefined.
    // Afterwards an unreadable amount looks the same as a missing one, so code using it must
    // handle undefined.
    m.deliveryChargePerKilometer = lenientDouble(json, 'delivery_charge_per_kilometer');
    m.minimumDeliveryCharge = lenientDouble(json, 'minimum_delivery_charge');
    m.minimumDistanceForFreeDelivery = lenientDouble(json, 'minimum_distance_for_free_delivery');
    m.fixedDeliveryCharge = lenientDouble(json, 'fixed_delivery_charge');
    m.createdAt = fields.text(json, 'created_at');
    m.updatedAt = fields.text(json, 'updated_at');
    return m;
  }
}

/**
 * The fee of one area in the list. A throw from this reader fails the whole list, so a partly read
 * list is never returned.
 */
export class DeliveryChargeByArea {
  id?: number;
  branchId?: number;
  areaName?: string;
  deliveryCharge?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): DeliveryChargeByArea {
    const json = asMap(value, 'delivery_charge_by_area');
    const m = new DeliveryChargeByArea();
    m.id = fields.int(json, 'id');
    m.branchId = fields.int(json, 'branch_id');
    m.areaName = fields.text(json, 'area_name');
    // An unreadable fee keeps the area in the list with `deliveryCharge` undefined; it does not
    // drop the entry.
    m.deliveryCharge = lenientDouble(json, 'delivery_charge');
    m.createdAt = fields.text(json, 'created_at');
    m.updatedAt = fields.text(json, 'updated_at');
    return m;
  }
}

/** One weight band; every field is kept as text. */
export class DeliveryWeightRange {
  minWeight?: string;
  /** "greater" or "greater_or_equal". */
  minOperation?: string;
  maxWeight?: string;
  /** "less" or "less_or_equal". */
  maxOperation?: string;
  deliveryCharge?: string;

  static fromJson(value: unknown): DeliveryWeightRange {
    const json = asMap(value, 'delivery_weight_range');
    const m = new DeliveryWeightRange();
    // The text reader converts nothing: "5" is kept as it is, but a JSON number 5 fails the read.
    // Code that compares weights has to turn these texts into numbers first.
    m.minWeight = fields.text(json, 'min_weight');
    m.minOperation = fields.text(json, 'min_operation');
    m.maxWeight = fields.text(json, 'max_weight');
    m.maxOperation = fields.text(json, 'max_operation');
    m.deliveryCharge = fields.text(json, 'delivery_charge');
    return m;
  }
}

/**
 * Root of the answer. `fromJson` reads the keys in order and passes nested values to the readers
 * of the classes above; the first failure leaves by exception, so no half-filled model gets out.
 */
export class DeliveryInfoModel {
  id?: number;
  name?: string;
  status?: number;
  deliveryChargeSetup?: DeliveryChargeSetup;
  deliveryChargeByArea?: DeliveryChargeByArea[];
  /** The weight charge is on ("1"). */
  deliveryWeightSettingsStatus = false;
  /** "unit" or "range". */
  deliveryWeightChargeType?: string;
  deliveryCountChargeFrom?: string;
  deliveryAdditionalChargePerUnit?: string;
  /** "greater" or "greater_or_equal". */
  deliveryCountChargeFromOperation?: string;
  deliveryWeightRange?: DeliveryWeightRange[];

  static fromJson(value: unknown): DeliveryInfoModel {
    const json = asMap(value, 'delivery-fee');
    const m = new DeliveryInfoModel();
    m.id = fields.int(json, 'id');
    m.name = fields.text(json, 'name');
    m.status = fields.int(json, 'status');
    // `fromJson` is passed without its class. That works because it names `DeliveryChargeSetup`
    // directly; using `this` inside it would break this call and the two list calls below.
    m.deliveryChargeSetup = fields.object(json, 'delivery_charge_setup', DeliveryChargeSetup.fromJson);
    m.deliveryChargeByArea = fields.list(json, 'delivery_charge_by_area', DeliveryChargeByArea.fromJson);
    // Comparing text forms accepts both 1 and "1". A missing key has the text form "null" and true
    // has "true", so both leave the switch off.
    m.deliveryWeightSettingsStatus = textForm(json['delivery_weight_settings_status']) === '1';
    m.deliveryWeightChargeType = fields.text(json, 'delivery_weight_charge_type');
    m.deliveryCountChargeFrom = fields.text(json, 'delivery_count_charge_from');
    m.deliveryAdditionalChargePerUnit = fields.text(json, 'delivery_additional_charge_per_unit');
    m.deliveryCountChargeFromOperation = fields.text(json, 'delivery_count_charge_from_operation');
    // An absent key gives undefined and an empty list gives [], so the two remain distinguishable.
    m.deliveryWeightRange = fields.list(json, 'delivery_weight_range', DeliveryWeightRange.fromJson);
    return m;
  }
}
