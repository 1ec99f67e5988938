/*
 * Covers the text field from the input filter up to the rendered widget: what a phone field
 * accepts, when a password is readable, what Enter does and when an error appears. Most tests find
 * the input by its hint or title, which also proves that it carries an accessible name. Where a
 * TextEditingController is passed in, it is the shared state that the test and the field both see.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextFieldWidget } from './custom_text_field_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { filterInput } from './input_filters';

describe('phone input filter', () => {
  // Only the digits 0 to 9 and plus signs survive, and a plus is kept wherever it stands. Digits
  // of other scripts are dropped, as the last case shows.
  it.each([
    ['0171 234-5678', '01712345678'],
    ['+8801712', '+8801712'],
    ['12+34+', '12+34+'],
    ['abc', ''],
    ['(555) 12.3', '555123'],
    ['٠١٢', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterInput(typed, 'phone')).toBe(kept);
  });

  it('leaves other kinds of field alone', () => {
    expect(filterInput('a b-c', 'text')).toBe('a b-c');
    expect(filterInput('x@y.z', 'email')).toBe('x@y.z');
  });

  it('refuses letters, blanks and dashes as they are typed into a phone field', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextFieldWidget
        hintText="phone"
        inputType="phone"
        controller={controller}
        onChanged={onChanged}
      />,
    );
    // Typed key by key, so the blank, the letter and the dash are each removed as they arrive, and
    // the last key leaves +123.
    await userEvent.type(screen.getByLabelText('phone'), '+1 a2-3');
    expect(controller.text).toBe('+123');
    expect(screen.getByLabelText('phone')).toHaveValue('+123');
    expect(onChanged).toHaveBeenLastCalledWith('+123');
  });
});

describe('password field', () => {
  it('shows the text only after a tap on the eye and hides it again on the next', async () => {
    render(<CustomTextFieldWidget hintText="password" isPassword isShowSuffixIcon />);
    const input = screen.getByLabelText('password');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'show_password' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'hide_password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // Without the suffix there is no button to switch the obscured state, so it keeps its initial
  // value.
  it('has no eye and stays hidden without the suffix', () => {
    render(<CustomTextFieldWidget hintText="password" isPassword />);
    expect(screen.getByLabelText('password')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('keyboard action', () => {
  it('only moves the focus when there is a next field, even with a submit action', async () => {
    // One ref links the two fields: the second fills it with its input as its focusNode, and the
    // first reads it as nextFocus when Enter is pressed.
    const next = createRef<HTMLInputElement>();
    const onSubmit = vi.fn();
    render(
      <>
        <CustomTextFieldWidget hintText="first" nextFocus={next} onSubmit={onSubmit} />
        <CustomTextFieldWidget hintText="second" focusNode={next} />
      </>,
    );
    await userEvent.type(screen.getByLabelText('first'), 'a{Enter}');
    expect(screen.getByLabelText('second')).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the text when there is no next field', async () => {
    const onSubmit = vi.fn();
    render(<CustomTextFieldWidget hintText="search" onSubmit={onSubmit} />);
    await userEvent.type(screen.getByLabelText('search'), 'milk{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('milk');
  });
});

it('shows the validator message once the field was left, and follows its controller', async () => {
  // The starting text is already wrong, yet no message may show before the field has been left
  // once.
  const controller = new TextEditingController('x');
  render(
    <CustomTextFieldWidget
      title="E-mail"
      controller={controller}
      onValidate={(text) => (text.includes('@') ? null : 'enter_valid_email')}
    />,
  );
  const input = screen.getByLabelText('E-mail');
  expect(screen.queryByRole('alert')).toBeNull();
  await userEvent.click(input);
  // Tabbing away blurs the input, which marks the field as touched and lets the error through.
  await userEvent.tab();
  expect(screen.getByRole('alert')).toHaveTextContent('enter_valid_email');
  expect(input).toHaveAttribute('aria-invalid', 'true');
  // Appends to the existing text, giving x@y. The field stays touched, but the validator runs on
  // the new text at each render, so the message goes without another blur.
  await userEvent.type(input, '@y');
  expect(screen.queryByRole('alert')).toBeNull();
});
