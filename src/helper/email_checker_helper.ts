/**
 * A text passes when it begins with a valid-looking address: local part, "@", a domain label of ASCII letters
 * and digits, a dot and letters. Only the start is anchored, so "name@mail.co.uk" passes too.
 */
export const EmailCheckerHelper = {
  emailExp: /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,

  isNotValid(email: string | null | undefined): boolean {
    return !EmailCheckerHelper.emailExp.test(email ?? '');
  },
};
