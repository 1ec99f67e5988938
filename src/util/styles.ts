import type { CSSProperties } from 'react';

/** The five text styles of the app font; screens set size and colour on top. */
const poppins = (fontWeight: number): CSSProperties => ({
  fontFamily: "var(--font-family, 'Poppins', system-ui, sans-serif)",
  fontWeight,
});

export const poppinsLight = poppins(300);
export const poppinsRegular = poppins(400);
export const poppinsMedium = poppins(500);
export const poppinsSemiBold = poppins(600);
export const poppinsBold = poppins(700);
