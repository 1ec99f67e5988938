/** The body of the registration request; every field is text. */
export class SignUpModel {
  constructor(
    readonly fName: string,
    readonly lName: string,
    /** The dial code followed by the number. */
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    /** Empty when none is given or the field is hidden. */
    readonly referralCode: string = '',
  ) {}

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      referral_code: this.referralCode,
    };
  }
}
