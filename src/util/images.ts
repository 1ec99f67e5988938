/** Asset paths of the app's own pictures. */
export const Images = {
  appLogo: 'assets/image/app_logo.png',
  england: 'assets/image/england.png',
  bd: 'assets/image/bd.png',
  arabic: 'assets/image/arabic.png',
} as const;
