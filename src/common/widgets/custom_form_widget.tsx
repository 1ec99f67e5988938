import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

/** What a field of a form offers it: check itself (showing its error) and forget that it was checked. */
export interface FormFieldHandle {
  /** Shows the field's error, if any, and tells whether the value is acceptable. */
  validate(): boolean;
  /** Hides the error again (the field is as if never touched). */
  reset(): void;
  /** Puts the caret into the field. */
  focus(): void;
  /** The field's input, to find the first wrong field on the page. */
  element?(): HTMLElement | null;
}

/**
 * The state of one form: its fields join it while they are on screen, and `validate` checks all of them at once,
 * shows every error and puts the caret into the first wrong field.
 */
export class FormController {
  private readonly fields: FormFieldHandle[] = [];

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  validate(): boolean {
    // Every field is checked (no early stop), so each shows its own error.
    const wrong = this.fields.filter((field) => !field.validate());
    if (wrong.length === 0) return true;
    // Fields can join late (shown conditionally): the first wrong one is the first on the page.
    const first = wrong.reduce((a, b) => {
      const ea = a.element?.();
      const eb = b.element?.();
      if (!ea || !eb) return a;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_PRECEDING ? b : a;
    });
    first.focus();
    return false;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The form a field lies in, or null. */
export function useFormScope(): FormController | null {
  return useContext(FormContext);
}

/** A form controller that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/**
 * A form of `CustomTextFieldWidget`s. Submitting it (a submit button, the keyboard's action of the last field)
 * validates every field; `onSubmit` runs only when all of them are acceptable.
 */
export function CustomFormWidget({
  controller,
  onSubmit,
  children,
  className,
  label,
  id,
}: {
  controller?: FormController;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
  label?: string;
  /** Lets a submit button outside the form send it (`form` of the button). */
  id?: string;
}) {
  const own = useFormController();
  const form = controller ?? own;
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (form.validate()) onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form id={id} noValidate className={className} onSubmit={submit} aria-label={label}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Joins a field to the surrounding form for as long as it is mounted. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useFormScope();
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
      focus: () => latest.current.focus(),
      element: () => latest.current.element?.() ?? null,
    });
  }, [form]);
}
