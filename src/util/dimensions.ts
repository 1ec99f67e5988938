/** Sizes in CSS pixels; `rem` turns a text size into rem so the small-window text scale applies. */
export const Dimensions = {
  fontSizeExtraSmall: 10,
  fontSizeSmall: 12,
  fontSizeDefault: 14,
  fontSizeLarge: 16,
  fontSizeExtraLarge: 18,
  fontSizeOverLarge: 24,
  paddingSizeExtraSmall: 5,
  paddingSizeSmall: 10,
  paddingSizeDefault: 15,
  paddingSizeLarge: 20,
  paddingSizeExtraLarge: 25,
  radiusSizeDefault: 10,
  webScreenWidth: 1200,
} as const;

export function rem(px: number): string {
  return `${px / 16}rem`;
}
