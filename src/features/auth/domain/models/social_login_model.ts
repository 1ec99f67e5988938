/** The body of the social sign-in request; a missing value is sent as null. */
export class SocialLoginModel {
  constructor(
    readonly token: string | null,
    readonly uniqueId: string | null,
    /** "google" or "facebook". */
    readonly medium: string | null,
    readonly email: string | null,
    readonly name: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      token: this.token,
      unique_id: this.uniqueId,
      medium: this.medium,
      email: this.email,
      name: this.name,
    };
  }
}
