/** One language the app offers: its flag, the name shown in pickers and its locale codes. */
export class LanguageModel {
  constructor(
    readonly imageUrl: string,
    readonly languageName: string,
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}
}
