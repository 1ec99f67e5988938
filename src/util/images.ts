/** Asset paths of the app's own pictures. */
export const Images = {
  appLogo: 'assets/image/app_logo.png',
  england: 'assets/image/england.png',
  bd: 'assets/image/bd.png',
  arabic: 'assets/image/arabic.png',
  onBoarding1: 'assets/image/on_boarding_1.png',
  onBoarding2: 'assets/image/on_boarding_2.png',
  onBoarding3: 'assets/image/on_boarding_3.png',
} as const;
