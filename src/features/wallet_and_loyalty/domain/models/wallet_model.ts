import {
  JsonReadError,
  jsonFields,
  numberFromTextForm,
  readFailure,
  textForm,
  type JsonMap,
} from '#/common/models/json_reader';
import { readDateTime, type WalletDateTime } from './wallet_date_time';

const fields = jsonFields(readFailure, null);

/** A JSON number that must be there. */
function requiredNumber(json: JsonMap, key: string): number {
  const value = fields.number(json, key);
  if (value === null) throw new JsonReadError(`"${key}" is not a number`);
  return value;
}

/** The decimal of a value's text form (a number or a numeric text); null when absent; other values fail. */
function decimalFromText(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const number = numberFromTextForm(value);
  if (number === undefined) throw new JsonReadError(`"${key}" is not a number`);
  return number;
}

/** One entry of the wallet history or of a loyalty-point history. */
export class Transaction {
  userId: number | null = null;
  transactionId: string | null = null;
  credit = 0;
  debit = 0;
  adminBonus: number | null = null;
  balance: number | null = null;
  /** A translation key ("add_fund", "order_place", "earning", …); empty when the server named none. */
  transactionType = '';
  createdAt: WalletDateTime | null = null;
  updatedAt: WalletDateTime | null = null;

  constructor(init: Partial<Transaction> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Transaction {
    const json = fields.map(value, 'a transaction');
    const balance = decimalFromText(json, 'balance');
    const amount = decimalFromText(json, 'amount');
    return new Transaction({
      userId: fields.int(json, 'user_id'),
      transactionId: fields.text(json, 'transaction_id'),
      credit: requiredNumber(json, 'credit'),
      debit: requiredNumber(json, 'debit'),
      adminBonus: fields.number(json, 'admin_bonus'),
      balance: amount ?? balance,
      transactionType: fields.text(json, 'transaction_type') ?? fields.text(json, 'type') ?? '',
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      transaction_id: this.transactionId,
      credit: this.credit,
      debit: this.debit,
      admin_bonus: this.adminBonus,
      balance: this.balance,
      transaction_type: this.transactionType,
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }
}

/** One page of a history, as both history requests answer. */
export class WalletModel {
  constructor(
    readonly totalSize: number | null,
    readonly limit: string | null,
    readonly offset: string | null,
    readonly data: Transaction[] | null,
  ) {}

  static fromJson(value: unknown): WalletModel {
    const json = fields.map(value, 'a history page');
    const textOf = (key: string) => (json[key] == null ? null : textForm(json[key]));
    return new WalletModel(
      fields.int(json, 'total_size'),
      textOf('limit'),
      textOf('offset'),
      fields.list(json, 'data', (e) => Transaction.fromJson(e)),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      total_size: this.totalSize,
      limit: this.limit,
      offset: this.offset,
    };
    if (this.data) out.data = this.data.map((t) => t.toJson());
    return out;
  }
}

/** One entry of the wallet history's filter: the title (a translation key) and the transaction type sent. */
export class WalletFilterModel {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { title: this.title, value: this.value };
  }
}
