import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '#/common/providers/provider_scope';
import { sl } from '#/registry';
import { registerLanguage } from '#/test/fixtures';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countryCodes } from '#/util/country_codes';
import { CountryCodePickerWidget, countryName } from './country_code_picker_widget';

const flags = vi.hoisted(() => ({ drawn: true }));
vi.mock('./flag_emoji_support', () => ({ browserDrawsFlagEmoji: () => flags.drawn }));
// The picker's behaviour doesn't depend on how many countries there are; a few of them keep each render of
// the list light (the whole table is hundreds of options, slow to draw in jsdom on a busy machine).
vi.mock('#/util/country_codes', async (importOriginal) => {
  const { countryCodes } = await importOriginal<typeof import('#/util/country_codes')>();
  const few = ['AF', 'BD', 'CA', 'GB', 'IN', 'US'];
  return { countryCodes: countryCodes.filter((c) => few.includes(c.code)) };
});

describe('CountryCodePickerWidget', () => {
  beforeEach(() => {
    sl.reset();
    resetProviders();
    registerLanguage();
    flags.drawn = true;
  });
  it('dismissing the list keeps the country and calls nothing; a pick calls back and redraws', async () => {
    const onChanged = vi.fn();
    render(<CountryCodePickerWidget initialSelection="+880" onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: /Bangladesh/ });
    await userEvent.click(button);
    // The list's code comes on the first use.
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Bangladesh/ })).toHaveTextContent('+880');

    await userEvent.click(screen.getByRole('button', { name: /Bangladesh/ }));
    await userEvent.click(await screen.findByRole('searchbox'));
    await userEvent.paste('Canada');
    await userEvent.click(screen.getByRole('option', { name: /Canada/ }));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'CA', dial_code: '+1' }));
    expect(screen.getByRole('button', { name: /Canada/ })).toHaveTextContent('+1');
  });

  it('a new initial selection chooses again, over an earlier pick', async () => {
    const { rerender } = render(<CountryCodePickerWidget initialSelection="bd" />);
    await userEvent.click(screen.getByRole('button', { name: /Bangladesh/ }));
    await userEvent.click(await screen.findByRole('searchbox'));
    await userEvent.paste('Canada');
    await userEvent.click(screen.getByRole('option', { name: /Canada/ }));
    rerender(<CountryCodePickerWidget initialSelection="gb" />);
    expect(screen.getByRole('button', { name: /United Kingdom/ })).toHaveTextContent('+44');
  });

  it.each([
    [true, '\u{1F1E7}\u{1F1E9}+880'],
    [false, 'BD+880'],
  ])('with flag emoji drawn %s the button shows %j', (drawn, text) => {
    flags.drawn = drawn;
    render(<CountryCodePickerWidget initialSelection="+880" />);
    expect(screen.getByRole('button', { name: /Bangladesh/ })).toHaveTextContent(text);
  });

  it('names countries in the language, English when the browser has no name', () => {
    const bd = countryCodes.find((c) => c.code === 'BD')!;
    expect(countryName(bd, 'en')).toBe('Bangladesh');
    expect(countryName(bd, 'ar')).not.toBe('Bangladesh');
    expect(countryName({ ...bd, code: 'XX1' }, 'ar')).toBe('Bangladesh');
  });
});
