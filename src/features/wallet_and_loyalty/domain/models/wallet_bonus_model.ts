import { JsonReadError, jsonFields, parseDecimal, readFailure, textForm } from '#/common/models/json_reader';
import { readDateTime, type WalletDateTime } from './wallet_date_time';

const fields = jsonFields(readFailure, null);

/** The value's text form read strictly as a decimal: absent, null or no number fails. */
function strictDecimal(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  const number = value === undefined || value === null ? undefined : parseDecimal(textForm(value));
  if (number === undefined) throw new JsonReadError(`"${key}" is not a number`);
  return number;
}

/** An add-fund bonus offer: a percentage or a fixed amount above a minimum top-up, up to a maximum. */
export class WalletBonusModel {
  title: string | null = null;
  description: string | null = null;
  /** "percentage" for a share of the amount added; any other value for a fixed amount. */
  bonusType: string | null = null;
  bonusAmount = 0;
  minimumAddAmount = 0;
  maximumBonusAmount = 0;
  startDate: WalletDateTime | null = null;
  endDate: WalletDateTime | null = null;
  createdAt: WalletDateTime | null = null;
  updatedAt: WalletDateTime | null = null;

  constructor(init: Partial<WalletBonusModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): WalletBonusModel {
    const json = fields.map(value, 'a bonus offer');
    return new WalletBonusModel({
      title: fields.text(json, 'title'),
      description: fields.text(json, 'description'),
      bonusType: fields.text(json, 'bonus_type'),
      bonusAmount: strictDecimal(json, 'bonus_amount'),
      minimumAddAmount: strictDecimal(json, 'minimum_add_amount'),
      maximumBonusAmount: strictDecimal(json, 'maximum_bonus_amount'),
      startDate: readDateTime(json, 'start_date'),
      endDate: readDateTime(json, 'end_date'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      bonus_type: this.bonusType,
      bonus_amount: this.bonusAmount,
      minimum_add_amount: this.minimumAddAmount,
      maximum_bonus_amount: this.maximumBonusAmount,
      start_date: this.startDate?.toIsoString() ?? null,
      end_date: this.endDate?.toIsoString() ?? null,
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }
}
