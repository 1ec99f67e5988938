import { countryCodes } from '#/util/country_codes';

/** The dial code of the store's country ("BD" when the configuration names none); the first country's when the table lacks it. */
export function configuredDialCode(config: { country?: string | null } | null | undefined): string {
  const code = (config?.country || 'BD').toUpperCase();
  return (countryCodes.find((c) => c.code === code) ?? countryCodes[0]).dial_code;
}
