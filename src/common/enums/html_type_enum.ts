/** The information pages, in the order screens choose by (0 to 6). */
export enum HtmlType {
  termsAndCondition = 'termsAndCondition',
  aboutUs = 'aboutUs',
  privacyPolicy = 'privacyPolicy',
  faq = 'faq',
  cancellationPolicy = 'cancellationPolicy',
  refundPolicy = 'refundPolicy',
  returnPolicy = 'returnPolicy',
}

export const htmlTypes: readonly HtmlType[] = Object.values(HtmlType);

/** "HtmlType.aboutUs": the identity the information page gives its HTML view. */
export function htmlTypeText(type: HtmlType): string {
  return `HtmlType.${type}`;
}
