import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '#/common/providers/provider_scope';
import { sl } from '#/registry';
import { registerLanguage } from '#/test/fixtures';
import { createRef, useRef } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTooltip, type CustomTooltipState } from './custom_tooltip';
import { PhoneNumberFieldWidget } from './phone_number_field_widget';

// The picker's behaviour doesn't depend on how many countries there are; a few of them keep each render of
// the list light (the whole table is hundreds of options, slow to draw in jsdom on a busy machine).
vi.mock('#/util/country_codes', async (importOriginal) => {
  const { countryCodes } = await importOriginal<typeof import('#/util/country_codes')>();
  const few = ['AF', 'BD', 'CA', 'GB', 'IN', 'US'];
  return { countryCodes: countryCodes.filter((c) => few.includes(c.code)) };
});

describe('CustomTooltip', () => {
  function Screen({ tooltip }: { tooltip: React.Ref<CustomTooltipState> }) {
    const list = useRef<HTMLDivElement>(null);
    return (
      <div ref={list} data-testid="list">
        <CustomTooltip ref={tooltip} title="Stock limit" description="Only 2 left" scrollController={list}>
          <button type="button">add</button>
        </CustomTooltip>
      </div>
    );
  }

  it('shows one card however often it is asked, and a scroll of the list hides it', async () => {
    const tooltip = createRef<CustomTooltipState>();
    render(<Screen tooltip={tooltip} />);
    act(() => {
      tooltip.current!.showTooltip();
      tooltip.current!.showTooltip();
    });
    expect(await screen.findAllByText('Only 2 left')).toHaveLength(1);
    act(() => {
      screen.getByTestId('list').dispatchEvent(new Event('scroll'));
    });
    expect(screen.queryByText('Only 2 left')).toBeNull();
  });

  it('its close button hides it', async () => {
    const tooltip = createRef<CustomTooltipState>();
    render(<Screen tooltip={tooltip} />);
    act(() => tooltip.current!.showTooltip());
    const card = await screen.findByRole('dialog', { name: 'Stock limit' });
    await userEvent.click(within(card).getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PhoneNumberFieldWidget', () => {
  beforeEach(() => {
    sl.reset();
    resetProviders();
    registerLanguage();
  });
  it('reports the chosen country by its two-letter code', async () => {
    const onValueChange = vi.fn();
    render(<PhoneNumberFieldWidget countryCode="+91" onValueChange={onValueChange} />);
    await userEvent.click(screen.getByRole('button', { name: /India \+91/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('searchbox'), 'Bangla');
    await userEvent.click(within(dialog).getByRole('option', { name: /Bangladesh/ }));
    expect(onValueChange).toHaveBeenCalledWith('BD');
    expect(screen.getByRole('button', { name: /Bangladesh \+880/ })).toBeInTheDocument();
  });

  it('dismissing the list keeps the country and reports nothing', async () => {
    const onValueChange = vi.fn();
    render(<PhoneNumberFieldWidget countryCode="BD" onValueChange={onValueChange} />);
    await userEvent.click(screen.getByRole('button', { name: /Bangladesh/ }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Bangladesh \+880/ })).toBeInTheDocument();
  });
});
