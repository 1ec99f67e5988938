/** One introduction page: its picture (an asset path) and its texts, already translated. */
export class OnBoardingModel {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
