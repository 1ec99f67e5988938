/**
 * Colours that differ by theme but are not part of it. Each gives a CSS value that follows the theme on its
 * own (a custom property with the light value as fallback), so a screen needs no re-render to change colour.
 * `ColorResources.value` gives the plain colour for a theme where a CSS value won't do.
 */
const table = {
  getGreyColor: ['--color-grey', '#b2b8bd', '#e4eaef'],
  getDarkColor: ['--color-dark', '#4d5054', '#25282b'],
  getFooterTextColor: ['--color-footer-text', '#ffffff', '#515755'],
  getGreyLightColor: ['--color-grey-light', '#b2b8bd', '#98a1ab'],
  getCategoryBgColor: ['--color-category-bg', '#ffffff', '#b2b8bd'],
  getSearchBg: ['--color-search-bg', '#585a5c', '#f4f7fc'],
  getChatAdminColor: ['--color-chat-admin', '#a1916c', '#ffddd9'],
} as const;

export type ColorResourceName = keyof typeof table;

function cssValue(name: ColorResourceName): string {
  const [variable, , lightValue] = table[name];
  return `var(${variable}, ${lightValue})`;
}

export const ColorResources = {
  getGreyColor: () => cssValue('getGreyColor'),
  getDarkColor: () => cssValue('getDarkColor'),
  getFooterTextColor: () => cssValue('getFooterTextColor'),
  getGreyLightColor: () => cssValue('getGreyLightColor'),
  getCategoryBgColor: () => cssValue('getCategoryBgColor'),
  getSearchBg: () => cssValue('getSearchBg'),
  getChatAdminColor: () => cssValue('getChatAdminColor'),
  value(name: ColorResourceName, darkTheme: boolean): string {
    const [, darkValue, lightValue] = table[name];
    return darkTheme ? darkValue : lightValue;
  },
  variable(name: ColorResourceName): string {
    return table[name][0];
  },
};
