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
    Object.assign(this, init);
  }

  /** Reads a profile; throws a `TypeError` when a key holds a value of the wrong kind. */
  static fromJson(json: unknown): UserInfoModel {
    if (!isObject(json)) throw new TypeError('profile is not an object');
    const booking = json['last_incomplete_offline_booking'];
    if (booking != null && !isObject(booking)) {
      throw new TypeError('"last_incomplete_offline_booking" is not an object');
    }
    return new UserInfoModel({
      id: intOf(json, 'id'),
      fName: textOf(json, 'f_name'),
      lName: textOf(json, 'l_name'),
      email: textOf(json, 'email'),
      image: textOf(json, 'image'),
      isPhoneVerified: intOf(json, 'is_phone_verified'),
      emailVerifiedAt: textOf(json, 'email_verified_at'),
      createdAt: textOf(json, 'created_at'),
      updatedAt: textOf(json, 'updated_at'),
      emailVerificationToken: textOf(json, 'email_verification_token'),
      phone: textOf(json, 'phone'),
      cmFirebaseToken: textOf(json, 'cm_firebase_token'),
      loginMedium: textForm(json['login_medium']),
      referralCode: textOf(json, 'referral_code'),
      walletBalance: numberOf(json['wallet_balance']),
      loyaltyPoint: numberOf(json['loyalty_point']),
      lastIncompleteOfflineBooking: booking == null ? null : booking,
    });
  }

  toJson(): Record<string, unknown> {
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function intOf(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A value's text form; nothing gives an empty text. */
function textForm(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number, a numeric text or nothing; a text that isn't a number reads as nothing. */
function numberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}
