/** The outcome of a provider operation that a screen shows. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
  ) {}
}
