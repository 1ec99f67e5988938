/*
 * Holds a customer profile and converts it from and to the server's snake_case JSON. fromJson
 * passes each key through a reader suited to its kind and hands the results to the constructor,
 * while toJson writes the same keys back except for the incomplete offline booking.
 */
import { jsonFields, numberFromLooseText, readFailure, textForm } from '#/common/models/json_reader';

const fields = jsonFields(readFailure, null);

/** The signed-in customer's profile as the server sends it (every field may be absent). */
export class UserInfoModel {
  id?: number | null;
  fName?: string | null;
  lName?: string | null;
  email?: string | null;
  image?: string | null;
  isPhoneVerified?: number | null;
  emailVerifiedAt?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  emailVerificationToken?: string | null;
  phone?: string | null;
  cmFirebaseToken?: string | null;
  /**
   * The one field with a default, so toJson can write it without a null fallback.
   */
  loginMedium = '';
  referralCode?: string | null;
  walletBalance?: number | null;
  loyaltyPoint?: number | null;
  /**
   * The last order whose offline payment is incomplete, kept as the server sent it; the order history reads
   * it with its own order reader.
   */
  lastIncompleteOfflineBooking?: Record<string, unknown> | null;

  constructor(init: Partial<UserInfoModel> = {}) {
    // Runs after the field defaults, so a given loginMedium replaces the empty text, and an
    // explicit undefined would replace it too. The copy is shallow: a booking map passed in is
    // shared with the caller.
    Object.assign(this, init);
  }

  /** Reads a profile; throws a `TypeError` when a key holds a value of the wrong kind. */
  static fromJson(value: unknown): UserInfoModel {
    const json = fields.map(value, 'profile');
    // The converter returns the map unchanged, which keeps the booking raw.
    const booking = fields.object(json, 'last_incomplete_offline_booking', (map) => map);
    // The two balances go through the loose number reader instead of the integer one, and a result
    // of undefined is stored as null. A login medium that is null or absent becomes empty text.
    return new UserInfoModel({
      id: fields.int(json, 'id'),
      fName: fields.text(json, 'f_name'),
      lName: fields.text(json, 'l_name'),
      email: fields.text(json, 'email'),
      image: fields.text(json, 'image'),
      isPhoneVerified: fields.int(json, 'is_phone_verified'),
      emailVerifiedAt: fields.text(json, 'email_verified_at'),
      createdAt: fields.text(json, 'created_at'),
      updatedAt: fields.text(json, 'updated_at'),
      emailVerificationToken: fields.text(json, 'email_verification_token'),
      phone: fields.text(json, 'phone'),
      cmFirebaseToken: fields.text(json, 'cm_firebase_token'),
      loginMedium: json['login_medium'] == null ? '' : textForm(json['login_medium']),
      referralCode: fields.text(json, 'referral_code'),
      walletBalance: numberFromLooseText(json['wallet_balance']) ?? null,
      loyaltyPoint: numberFromLooseText(json['loyalty_point']) ?? null,
      lastIncompleteOfflineBooking: booking,
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null because JSON.stringify drops keys whose value is
    // undefined.
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      email_verification_token: this.emailVerificationToken ?? null,
      phone: this.phone ?? null,
      cm_firebase_token: this.cmFirebaseToken ?? null,
      login_medium: this.loginMedium,
      referral_code: this.referralCode ?? null,
      wallet_balance: this.walletBalance ?? null,
      loyalty_point: this.loyaltyPoint ?? null,
    };
  }
}
