/*
 * Converts the address stored with an order between the back end's snake_case JSON and a typed
 * object. Reading checks that the value is a map and then takes the fields one by one; writing
 * uses the same keys, so the result can be read again. Absent fields are undefined in the object
 * and null in the JSON.
 */
import type { JsonMap } from '#/common/models/json_reader';
import { orderMap, numberText, orderFields as f, orNull } from './order_reader';

/** The address stored with an order. */
export class DeliveryAddress {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  contactPersonName?: string;

  static fromJson(value: unknown): DeliveryAddress {
    const json = orderMap(value, 'a delivery address');
    const a = new DeliveryAddress();
    a.id = f.int(json, 'id');
    a.addressType = f.text(json, 'address_type');
    a.contactPersonNumber = f.text(json, 'contact_person_number');
    a.address = f.text(json, 'address');
    // Coordinates may come as text: "23.8" becomes 23.8, while a text such as "east" becomes
    // undefined and doesn't fail the read. They are written back as numbers.
    a.latitude = numberText(json, 'latitude');
    a.longitude = numberText(json, 'longitude');
    a.createdAt = f.text(json, 'created_at');
    a.updatedAt = f.text(json, 'updated_at');
    a.userId = f.int(json, 'user_id');
    a.contactPersonName = f.text(json, 'contact_person_name');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      address_type: orNull(this.addressType),
      contact_person_number: orNull(this.contactPersonNumber),
      address: orNull(this.address),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      user_id: orNull(this.userId),
      contact_person_name: orNull(this.contactPersonName),
    };
  }
}
