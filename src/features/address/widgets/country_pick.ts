import { countryCodes } from '#/util/country_codes';
import { debugLog } from '#/util/debug_log';

export class CountryPick {
  /**
   * The dial code of the first country, in the picker's order, whose dial code occurs in the phone text; none
   * when no country's does or there is no phone.
   */
  static getCountryCode(phone: string | null | undefined): string | null {
    try {
      if (!phone) throw new Error('no phone number');
      const country = countryCodes.find((entry) => phone.includes(entry.dial_code));
      if (!country) throw new Error(`no dial code in ${phone.length} characters`);
      return country.dial_code;
    } catch (error) {
      debugLog(`country error: ${String(error)}`);
      return null;
    }
  }
}

/** The two-letter code of the first country with that dial code. */
export function isoOfDialCode(dialCode: string): string | null {
  return countryCodes.find((entry) => entry.dial_code === dialCode)?.code ?? null;
}

/** The dial code of a two-letter code, "" when the list has no such country. */
export function dialCodeOfIso(iso: string): string {
  return countryCodes.find((entry) => entry.code === iso)?.dial_code ?? '';
}

/** The configured country when the list has it, else the list's first country. */
export function startingIso(configCountry: string | null | undefined): string {
  return countryCodes.find((entry) => entry.code === configCountry)?.code ?? countryCodes[0].code;
}
