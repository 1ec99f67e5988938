/*
 * Keeps the colours written in theme.css equal to those in the code. The style sheet is read as
 * text and cut into one name-to-value map per theme, and both tests compare these maps with the
 * code's tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dark, light, themeVariables } from './themes';
import { ColorResources, type ColorResourceName } from '#/util/color_resources';

const css = readFileSync(path.join(__dirname, 'theme.css'), 'utf8');

/**
 * Reads from the selector to the first "}", so the block must hold no nested braces. A line
 * "--color-card: #ffffff;" becomes the entry '--color-card' with the value '#ffffff'.
 */
function block(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf('}', start));
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

const cssLight = block(":root[data-theme='light']");
const cssDark = block(":root[data-theme='dark']");

describe('theme colours', () => {
  it('the style sheet and the code tables agree for both themes', () => {
    for (const [name, variable] of Object.entries(themeVariables)) {
      const key = name as keyof typeof themeVariables;
      // The variable's name stands in both arrays so that a failure shows which colour differs.
      expect([variable, cssLight[variable], cssDark[variable]]).toEqual([variable, light[key], dark[key]]);
    }
  });

  it.each([
    'getGreyColor',
    'getDarkColor',
    'getFooterTextColor',
    'getGreyLightColor',
    'getCategoryBgColor',
    'getSearchBg',
    'getChatAdminColor',
  ] as ColorResourceName[])('%s follows the theme in the style sheet', (name) => {
    const variable = ColorResources.variable(name);
    expect([cssLight[variable], cssDark[variable]]).toEqual([
      ColorResources.value(name, false),
      ColorResources.value(name, true),
    ]);
    expect(ColorResources[name]()).toBe(`var(${variable}, ${ColorResources.value(name, false)})`);
  });
});
