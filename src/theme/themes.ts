/**
 * The two themes' colours, for code that needs a value rather than a CSS variable (canvas drawing, maps).
 * The same table stands in theme.css as custom properties; theme.test.ts keeps the two equal.
 */
export interface ThemeColors {
  brightness: 'light' | 'dark';
  primary: string;
  secondaryHeader: string;
  scaffoldBackground: string;
  card: string;
  hint: string;
  focus: string;
  canvas: string;
  shadow: string;
  largeTitle: string;
  popupMenu: string;
  dialogTint: string;
  error: string;
  surface: string;
  onSurface: string;
}

export const light: ThemeColors = {
  brightness: 'light',
  primary: '#01684b',
  secondaryHeader: '#eefcf8',
  scaffoldBackground: '#fafafa',
  card: '#ffffff',
  hint: '#52575c',
  focus: '#adc4c8',
  canvas: '#fafafa',
  shadow: '#e0e0e0',
  largeTitle: '#e0e0e0',
  popupMenu: '#ffffff',
  dialogTint: '#ffffff',
  error: '#ff5252',
  surface: '#ffffff',
  onSurface: '#002349',
};

export const dark: ThemeColors = {
  brightness: 'dark',
  primary: '#82cab6',
  secondaryHeader: '#46524e',
  scaffoldBackground: '#2c2c2c',
  card: '#121212',
  hint: '#e7f6f8',
  focus: '#adc4c8',
  canvas: '#3b3e42',
  shadow: 'rgba(0, 0, 0, 0.4)',
  largeTitle: 'rgba(224, 224, 224, 0.3)',
  popupMenu: '#29292d',
  dialogTint: 'rgba(255, 255, 255, 0.1)',
  error: '#ff5252',
  surface: 'rgba(255, 255, 255, 0.1)',
  onSurface: 'rgba(255, 255, 255, 0.7)',
};

/** The CSS custom property of each colour. */
export const themeVariables: Record<Exclude<keyof ThemeColors, 'brightness'>, string> = {
  primary: '--color-primary',
  secondaryHeader: '--color-secondary-header',
  scaffoldBackground: '--color-scaffold-bg',
  card: '--color-card',
  hint: '--color-hint',
  focus: '--color-focus',
  canvas: '--color-canvas',
  shadow: '--color-shadow',
  largeTitle: '--color-large-title',
  popupMenu: '--color-popup-menu',
  dialogTint: '--color-dialog-tint',
  error: '--color-error',
  surface: '--color-surface',
  onSurface: '--color-on-surface',
};
