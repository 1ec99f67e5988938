/*
 * Checks the helpers and small markup rules of several shared widgets, mostly by calling their
 * pure functions with tables of inputs and expected results. Only the fixed list and the key-value
 * row are rendered, since what they promise shows in the DOM alone.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CustomMaskInfo } from './custom_mask_info';
import { loaderDotDelays, loaderDotScale } from './custom_loader_widget';
import { dashCount } from './custom_divider_widget';
import { TooltipPlacement, tooltipTailPoints } from './custom_tooltip';
import { countryMatches, selectCountry } from './country_code_picker_widget';
import { countryCodes as countryList } from '#/util/country_codes';
import { CustomSingleChildListWidget } from './custom_single_child_list_widget';
import { KeyValueItemWidget } from './price_item_widget';

// The stars stand one for each hidden letter, and the @ is left out: `johndoe1` keeps 3 of its 8
// letters and gets 5 stars. A name of two or three letters keeps one, a single letter stays as it
// is, and a text without @ is masked as a name.
describe('CustomMaskInfo.maskedEmail', () => {
  it.each([
    ['johndoe1@mail.com', 'joh*****mail.com'],
    ['ab@x.io', 'a*x.io'],
    ['abc@x.io', 'a**x.io'],
    ['abcd@x.io', 'abc*x.io'],
    ['a@x.io', 'ax.io'],
    ['@x.io', 'x.io'],
    ['nobody', 'nob***'],
  ])('%s shows as %s', (email, shown) => {
    expect(CustomMaskInfo.maskedEmail(email)).toBe(shown);
  });
});

describe('loader dots', () => {
  it('dot 0 starts at half size and every dot stays between 0 and 1', () => {
    expect(loaderDotScale(0, loaderDotDelays[0])).toBeCloseTo(0.5);
    for (const delay of loaderDotDelays) {
      for (let t = 0; t <= 1; t += 0.05) {
        const s = loaderDotScale(t, delay);
        expect(s).toBeGreaterThanOrEqual(0);
        expect(s).toBeLessThanOrEqual(1);
      }
    }
  });
});

// A dash takes its own width plus an equal gap, and only whole pairs count: 95 / (2 * 10) gives 4,
// and 19 gives 0. A dash width of 0 must give 0, not a division by zero.
it.each([
  [95, 10, 4],
  [100, 10, 5],
  [19, 10, 0],
  [100, 0, 0],
])('a dashed divider %d wide with dash width %d draws %d dashes', (width, dash, count) => {
  expect(dashCount(width, dash)).toBe(count);
});

it('the tooltip tail for the card above the control points down at its middle', () => {
  expect(tooltipTailPoints(TooltipPlacement.top, 20, 10)).toEqual([
    [10, 10],
    [0, 0],
    [20, 0],
  ]);
});

// A dial code, a country code in either case or a name selects the country. `+1` is shared by
// several countries, and CA is the one expected; an unknown or null entry falls back to AF.
describe('dial-code picker selection', () => {
  it.each([
    ['+880', 'BD'],
    ['bd', 'BD'],
    ['Bangladesh', 'BD'],
    ['+1', 'CA'],
    ['nowhere', 'AF'],
    [null, 'AF'],
  ])('%j selects %s', (entry, code) => {
    expect(selectCountry(countryList, entry).code).toBe(code);
  });

  it('matches a dial code exactly, not by its start', () => {
    expect(countryMatches({ name: 'Bangladesh', code: 'BD', dial_code: '+880' }, '+88')).toBe(false);
  });
});

// The second render asks for 5 items, yet only items 0 and 1 of the first may be there.
it('a fixed list keeps the item count it was first built with', () => {
  const build = (count: number) => (
    <CustomSingleChildListWidget
      scrollDirection="horizontal"
      itemCount={count}
      itemBuilder={(i) => <b>{i}</b>}
    />
  );
  const { container, rerender } = render(build(2));
  rerender(build(5));
  expect([...container.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['0', '1']);
});

it('a key-value row sets its value apart, so an account number keeps its digit groups in order in Arabic', () => {
  const { container } = render(<KeyValueItemWidget item="account_number" value="0042 1187 5530" />);
  const value = container.querySelector('bdi');
  expect(value?.textContent).toBe('0042 1187 5530');
});
