import { JsonReadError, jsonFields } from '#/common/models/json_reader';

/** Raised when the remembered credentials can't be read. */
export class UserLogDataFormatError extends JsonReadError {
  override name = 'UserLogDataFormatError';
}

const fields = jsonFields((what, expected) => new UserLogDataFormatError(`${what} is not ${expected}`), null);

/** The remembered sign-in credentials, kept as JSON text in the encrypted storage ("user_log_data"). */
export class UserLogData {
  constructor(
    readonly countryCode: string | null = null,
    readonly phoneNumber: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
    /** "login" after a password sign-in, "otp" after a sign-in by code. */
    readonly loginType: string | null = null,
  ) {}

  static fromJson(json: unknown): UserLogData {
    const map = fields.map(json, 'the remembered credentials');
    return new UserLogData(
      fields.text(map, 'country_code'),
      fields.text(map, 'phone_number'),
      fields.text(map, 'email'),
      fields.text(map, 'password'),
      fields.text(map, 'login_type'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      country_code: this.countryCode,
      phone_number: this.phoneNumber,
      email: this.email,
      password: this.password,
      login_type: this.loginType,
    };
  }
}
