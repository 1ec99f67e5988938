/*
 * Turns order-side JSON answers into small mutable models and back. Each fromJson first passes the
 * value through orderMap, then fills a new instance: strict readers for ids and text, the lenient
 * numberText for coordinates and distance. A strict reader stops the read on a wrong type, while a
 * lenient one leaves the field undefined. toJson uses the same keys as the read.
 */
import { textForm, type JsonMap } from '#/common/models/json_reader';
import { numberText, orderFields as f, orderMap, orNull } from './order_reader';

/** The last known position of a delivery person. */
export class DeliveryManModel {
  id?: number;
  orderId?: number;
  deliverymanId?: number;
  time?: string;
  longitude?: number;
  latitude?: number;
  location?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): DeliveryManModel {
    const json = orderMap(value, 'a delivery position');
    const m = new DeliveryManModel();
    m.id = f.int(json, 'id');
    m.orderId = f.int(json, 'order_id');
    m.deliverymanId = f.int(json, 'deliveryman_id');
    m.time = f.text(json, 'time');
    // Coordinates are read from their text form, so "40.7" and 40.7 give the same number. An
    // unreadable one is left undefined and the rest of the position is kept.
    m.longitude = numberText(json, 'longitude');
    m.latitude = numberText(json, 'latitude');
    m.location = f.text(json, 'location');
    m.createdAt = f.text(json, 'created_at');
    m.updatedAt = f.text(json, 'updated_at');
    return m;
  }

  toJson(): JsonMap {
    // Absent fields go out as null, since JSON.stringify would drop a key whose value is
    // undefined.
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      deliveryman_id: orNull(this.deliverymanId),
      time: orNull(this.time),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      location: orNull(this.location),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** A delivery time slot; start and end are times of day ("HH:mm:ss"). */
export class TimeSlotModel {
  id?: number;
  startTime?: string;
  endTime?: string;
  date?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): TimeSlotModel {
    const json = orderMap(value, 'a time slot');
    const t = new TimeSlotModel();
    t.id = f.int(json, 'id');
    // Times and date stay plain text: their format isn't checked here, so a caller that parses
    // them must handle a malformed one.
    t.startTime = f.text(json, 'start_time');
    t.endTime = f.text(json, 'end_time');
    t.date = f.text(json, 'date');
    t.status = f.int(json, 'status');
    t.createdAt = f.text(json, 'created_at');
    t.updatedAt = f.text(json, 'updated_at');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      date: orNull(this.date),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The distance service's answer, in metres. */
export class DistanceModel {
  distanceMeters?: number;

  static fromJson(value: unknown): DistanceModel {
    const d = new DistanceModel();
    d.distanceMeters = numberText(orderMap(value, 'a distance'), 'distanceMeters');
    return d;
  }

  toJson(): JsonMap {
    return { distanceMeters: orNull(this.distanceMeters) };
  }
}

/** The answer naming the order a digital payment paid. */
export class PaymentResponseModel {
  orderId?: string;

  static fromJson(value: unknown): PaymentResponseModel {
    const json = orderMap(value, 'a payment answer');
    const p = new PaymentResponseModel();
    const id = json.order_id;
    // The id may come as a number or a string and is kept as text. Another type, null or a missing
    // key gives undefined without failing the read.
    p.orderId = typeof id === 'number' || typeof id === 'string' ? textForm(id) : undefined;
    return p;
  }

  toJson(): JsonMap {
    // The id goes back as text even when it was read as a number.
    return { order_id: orNull(this.orderId) };
  }
}
