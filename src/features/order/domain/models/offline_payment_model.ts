/** An offline payment method configured by the store ("/api/v1/offline-payment-method/list"). */

import { JsonReadError, jsonFields, type JsonMap } from '#/common/models/json_reader';

const fields = jsonFields(
  (what, expected) => new JsonReadError(`offline payment ${what}: expected ${expected}`),
  undefined,
);

function asMap(json: unknown): JsonMap {
  return fields.map(json, 'method');
}

/** A list read element by element; a missing list reads as empty. */
function list<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return fields.list(json, key, read) ?? [];
}

/** A field the store shows for the method (where to pay). */
export class MethodField {
  constructor(
    public fieldName?: string,
    public fieldData?: string,
  ) {}

  static fromJson(value: unknown): MethodField {
    const json = asMap(value);
    return new MethodField(fields.text(json, 'field_name'), fields.text(json, 'field_data'));
  }

  toJson(): JsonMap {
    return { field_name: this.fieldName ?? null, field_data: this.fieldData ?? null };
  }
}

/** An input the customer fills (what proves the payment). */
export class MethodInformation {
  constructor(
    public informationName?: string,
    public informationPlaceholder?: string,
    public informationRequired = false,
  ) {}

  static fromJson(value: unknown): MethodInformation {
    const json = asMap(value);
    const required = json['information_required'];
    return new MethodInformation(
      fields.text(json, 'information_name'),
      fields.text(json, 'information_placeholder'),
      (typeof required === 'string' || typeof required === 'number') && String(required).includes('1'),
    );
  }

  toJson(): JsonMap {
    return {
      information_name: this.informationName ?? null,
      information_placeholder: this.informationPlaceholder ?? null,
      information_required: this.informationRequired,
    };
  }
}

export class OfflinePaymentModel {
  id?: number;
  methodName?: string;
  methodFields: MethodField[] = [];
  /** The store's note; the payment form overwrites it with the customer's note. */
  paymentNote?: string;
  methodInformations: MethodInformation[] = [];

  static fromJson(value: unknown): OfflinePaymentModel {
    const json = asMap(value);
    const m = new OfflinePaymentModel();
    m.id = fields.int(json, 'id');
    m.methodName = fields.text(json, 'method_name');
    m.methodFields = list(json, 'method_fields', MethodField.fromJson);
    m.paymentNote = fields.text(json, 'payment_note');
    m.methodInformations = list(json, 'method_informations', MethodInformation.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      method_name: this.methodName ?? null,
      method_fields: this.methodFields.map((f) => f.toJson()),
      payment_note: this.paymentNote ?? null,
      method_informations: this.methodInformations.map((i) => i.toJson()),
    };
  }
}
