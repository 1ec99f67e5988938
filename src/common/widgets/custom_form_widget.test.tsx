/*
 * Builds a small sign-up form from CustomFormWidget and its text fields and drives it as a user
 * would, by typing, clicking and pressing Enter. The validators return message keys, which the
 * fields show in elements with the alert role, so reading the alerts tells which checks failed.
 * One field is mounted only on demand, which separates the order of joining the form from the
 * order on the page. The last test goes through a FormController from outside instead of the
 * submit button.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomFormWidget, FormController } from './custom_form_widget';
import { CustomTextFieldWidget } from './custom_text_field_widget';

/**
 * Follows the onValidate contract: null accepts the value and a string is the error to show.
 * Blanks alone count as empty because the text is trimmed first.
 */
const required = (text: string) => (text.trim() ? null : 'enter_first_name');
const email = (text: string) => (text.includes('@') ? null : 'enter_valid_email');

/**
 * The e-mail field registers only once it is mounted, so the controller holds First name, Note,
 * E-mail while the page shows First name, E-mail, Note. Note has no validator and therefore passes
 * every check.
 */
function SignUpForm({ onSubmit, controller }: { onSubmit: () => void; controller?: FormController }) {
  const [withEmail, setWithEmail] = useState(false);
  return (
    <CustomFormWidget controller={controller} onSubmit={onSubmit} label="sign up">
      <CustomTextFieldWidget title="First name" onValidate={required} />
      {withEmail ? <CustomTextFieldWidget title="E-mail" onValidate={email} /> : null}
      <CustomTextFieldWidget title="Note" />
      <button type="button" onClick={() => setWithEmail(true)}>
        add e-mail
      </button>
      <button type="submit">save</button>
    </CustomFormWidget>
  );
}

describe('a form of text fields', () => {
  it('checks every field on submit, shows each error, focuses the first wrong one and does not submit', async () => {
    const onSubmit = vi.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    await userEvent.click(screen.getByRole('button', { name: 'add e-mail' }));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    const errors = screen.getAllByRole('alert').map((e) => e.textContent);
    expect(errors).toEqual(['enter_first_name', 'enter_valid_email']);
    expect(screen.getByLabelText('First name')).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits once every field is acceptable, also by the keyboard action of a field', async () => {
    const onSubmit = vi.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    // First name has neither a next field nor its own submit action, so Enter is left to the
    // browser's implicit form submission. The e-mail field is not mounted and cannot block it.
    await userEvent.type(screen.getByLabelText('First name'), 'Rahel{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('focuses the first wrong field on the page even when it joined the form later', async () => {
    render(<SignUpForm onSubmit={() => {}} />);
    await userEvent.type(screen.getByLabelText('First name'), 'Rahel');
    await userEvent.click(screen.getByRole('button', { name: 'add e-mail' }));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['enter_valid_email']);
    expect(screen.getByLabelText('E-mail')).toHaveFocus();
  });

  it('lets its owner validate and reset it, and forgets fields that left', async () => {
    const controller = new FormController();
    const { unmount } = render(<SignUpForm onSubmit={() => {}} controller={controller} />);
    let valid = true;
    await userEvent.click(screen.getByRole('button', { name: 'add e-mail' }));
    await userEvent.click(document.body);
    // Checked from outside the form (for example a checkout button elsewhere on the page).
    await vi.waitFor(() => {
      // Called outside React's event handling, so the alerts may appear only after a later render.
      // A retry may validate again, which merely marks the same fields as touched once more.
      valid = controller.validate();
      expect(screen.getAllByRole('alert')).toHaveLength(2);
    });
    expect(valid).toBe(false);
    controller.reset();
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    unmount();
    // Unmounting ran each field's unregister function, and a controller with no fields finds
    // nothing wrong.
    expect(controller.validate()).toBe(true);
  });
});
