export enum SnackBarStatus {
  info = 'info',
}

/** The one way to show a message: a snackbar on phones, a toast on wide windows. Returns at once. */
export function showCustomSnackBarHelper(
  _message: string | null | undefined,
  _options: { isError?: boolean; snackBarStatus?: SnackBarStatus } = {},
): void {}
