/*
 * Checks the button through its rendered DOM in its active, loading and disabled forms, and which
 * fill wins when it is disabled. Each case renders its own button and stands alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButtonWidget } from './custom_button_widget';

describe('CustomButtonWidget', () => {
  it('runs its action on a tap and shows icon and text', async () => {
    const onPressed = vi.fn();
    render(<CustomButtonWidget buttonText="Save" icon={<span data-testid="icon" />} onPressed={onPressed} />);
    // The name is exactly "Save" even with an icon, because the icon's wrapper is hidden from the
    // accessibility tree.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });

  it('while loading ignores taps and shows the spinner and "loading" in place of icon and text', async () => {
    const onPressed = vi.fn();
    render(
      <CustomButtonWidget
        buttonText="Save"
        icon={<span data-testid="icon" />}
        onPressed={onPressed}
        isLoading
      />,
    );
    const button = screen.getByRole('button');
    // With an action given, a loading button is only aria-disabled, so the click does reach its
    // handler and the isLoading check there has to stop it.
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('loading');
    expect(button).not.toHaveTextContent('Save');
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });

  it('without an action is disabled and given the faded fill', () => {
    render(<CustomButtonWidget buttonText="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button.style.background).toContain('--w-disabled-fill');
  });

  // No action is passed, so the button is disabled and would get the faded fill if backgroundColor
  // weren't consulted first.
  it('a given fill wins over the disabled one', () => {
    render(<CustomButtonWidget buttonText="No" backgroundColor="red" />);
    expect(screen.getByRole('button').style.background).toBe('red');
  });
});
