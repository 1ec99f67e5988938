/*
 * Renders a labelled input or textarea whose text lives in a TextEditingController, either the
 * owner's or one the field makes itself. Each edit passes through the input filter, then into the
 * controller, then to onChanged, and the controller's change renders the field again. Errors are
 * computed from the current text and held back until the field was left or a surrounding form
 * validated it. The field joins that form through useFormField, and it hands its input element to
 * the owner's focus node so that fields can pass the focus on.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { CountryCodePickerWidget, type CountryCode } from './country_code_picker_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { filterInput } from './input_filters';
import { useFormField } from './custom_form_widget';
import { onDemandPart, usePartWhenOpen } from './on_demand_part';
import styles from './custom_text_field_widget.module.css';

export type TextInputKind = 'text' | 'phone' | 'email' | 'number' | 'password' | 'url' | 'name' | 'multiline';
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go' | 'previous';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** A field's focus: a ref the field fills with its input. */
export type FocusNode = RefObject<HTMLElement | null>;

/** Handle of a field's suffix tooltip, shown only by the program. */
export interface TooltipHandle {
  /**
   * Loads the card on first use if needed, so it may appear a little after the call.
   */
  ensureTooltipVisible(): void;
  deactivate(): void;
}

export interface CustomTextFieldWidgetProps {
  hintText?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Takes precedence over onSubmit: when it is set, Enter only moves the focus.
   */
  nextFocus?: FocusNode;
  inputType?: TextInputKind;
  /**
   * Sets only the label of the keyboard's Enter key; what Enter does depends on nextFocus and
   * onSubmit.
   */
  inputAction?: TextInputAction;
  fillColor?: string;
  maxLines?: number;
  /**
   * This flag hides the text, not the password input kind, which has no entry in the type table
   * and renders as plain text.
   */
  isPassword?: boolean;
  isShowBorder?: boolean;
  /**
   * Master switch for the suffix: the eye, the suffix button and the tooltip button all need it.
   */
  isShowSuffixIcon?: boolean;
  isSuffixButton?: boolean;
  isToolTipSuffix?: boolean;
  /**
   * Runs for the suffix button and the tooltip button; the password eye handles its own tap.
   */
  onSuffixTap?: () => void;
  suffixAssetUrl?: string;
  suffixAssetColor?: string;
  isShowPrefixIcon?: boolean;
  prefixAssetUrl?: string;
  /**
   * Shows the country picker as the prefix, unless a prefix picture is shown.
   */
  countryDialCode?: string | null;
  onCountryChanged?: (country: CountryCode) => void;
  onChanged?: (text: string) => void;
  /** Gives the error text of a wrong value, or null. */
  onValidate?: (text: string) => string | null | undefined;
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  capitalization?: TextCapitalization;
  isElevation?: boolean;
  title?: string;
  toolTipMessage?: string;
  toolTipKey?: RefObject<TooltipHandle | null>;
  /** The field's name for screen readers when it has no title (the hint otherwise). */
  label?: string;
  /** The label of the suffix button for screen readers. */
  suffixLabel?: string;
  autoComplete?: string;
  id?: string;
}

/**
 * Kinds not listed here fall back to text. A number field also stays a text input and gets its
 * numeric keyboard from inputMode below.
 */
const htmlType: Partial<Record<TextInputKind, string>> = {
  email: 'email',
  phone: 'tel',
  url: 'url',
  number: 'text',
};
const inputMode: Partial<Record<TextInputKind, 'tel' | 'email' | 'numeric' | 'url' | 'text'>> = {
  phone: 'tel',
  email: 'email',
  number: 'numeric',
  url: 'url',
};
const enterKeyHint: Record<TextInputAction, 'next' | 'done' | 'search' | 'send' | 'go' | 'previous'> = {
  next: 'next',
  done: 'done',
  search: 'search',
  send: 'send',
  go: 'go',
  previous: 'previous',
};

/**
 * Renders the field again whenever the controller's text changes, also when the owner sets it.
 * addListener has to return the function that removes the listener, since React calls it to
 * unsubscribe.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** The app's text field: title, hint, borders, password eye, prefix picture or dial code, suffix, focus order. */
export function CustomTextFieldWidget({
  hintText,
  controller,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  fillColor,
  maxLines = 1,
  isPassword = false,
  isShowBorder = true,
  isShowSuffixIcon = false,
  isSuffixButton = false,
  isToolTipSuffix = false,
  onSuffixTap,
  suffixAssetUrl,
  suffixAssetColor,
  isShowPrefixIcon = false,
  prefixAssetUrl,
  countryDialCode,
  onCountryChanged,
  onChanged,
  onValidate,
  onSubmit,
  isEnabled = true,
  capitalization,
  isElevation = true,
  title,
  toolTipMessage = '',
  toolTipKey,
  label,
  suffixLabel,
  autoComplete,
  id,
}: CustomTextFieldWidgetProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Created even when the owner passes a controller, because hooks must run in the same order on
  // every render; it is then simply not used.
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  const [obscureText, setObscureText] = useState(true);
  const [hasFocus, setHasFocus] = useState(false);
  const [touched, setTouched] = useState(false);
  // Set by the ref callback on the input before layout effects run, so the element is there when
  // the handle below copies it into focusNode.
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const generatedId = useId();
  const inputId = id ?? `field-${generatedId}`;
  const errorId = `${inputId}-error`;

  // The owner's focus node reaches the input itself.
  useImperativeHandle(focusNode, () => inputRef.current as HTMLElement, []);

  // In a form, submitting checks every field at once and shows each error.
  useFormField({
    // Reads the text from the controller rather than from the last render, so a value set just
    // before the check counts. Marking the field as touched makes the error appear with the next
    // render. A validator result of null or undefined means acceptable.
    validate: () => {
      setTouched(true);
      return !onValidate || (onValidate(textController.text) ?? null) === null;
    },
    reset: () => setTouched(false),
    focus: () => inputRef.current?.focus(),
    // Lets the form compare positions on the page, so the focus goes to the topmost wrong field
    // and not to the one that joined first.
    element: () => inputRef.current,
  });

  // Derived at each render instead of stored, so the message follows the text and disappears as
  // soon as the value is acceptable.
  const error = onValidate && touched ? (onValidate(text) ?? null) : null;
  const hidden = isPassword && obscureText;
  const multiline = maxLines > 1 || inputType === 'multiline';

  // Single entry point for edits of both the input and the textarea. The controller is updated
  // before onChanged runs, so a callback that reads the controller finds the filtered text.
  const change = (raw: string) => {
    const value = filterInput(raw, inputType);
    if (value !== raw && inputRef.current) {
      // Put the caret back where the typed character would have gone.
      const el = inputRef.current;
      // Moves the caret left by the number of characters removed. Typing a letter between 12 and
      // 34 in a phone field gives a raw length of 5 with the caret at 3; the filter leaves 1234,
      // so the caret goes to 3 - (5 - 4) = 2.
      const caret = Math.max(0, (el.selectionStart ?? value.length) - (raw.length - value.length));
      // Waits for the next frame because writing the filtered value into the input can move the
      // caret to the end, which would undo an earlier placement.
      requestAnimationFrame(() => el.setSelectionRange?.(caret, caret));
    }
    textController.setText(value);
    onChanged?.(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the suggested text and must not leave or
    // submit the field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // In a textarea plain Enter inserts a line break, and only Shift+Enter reaches the actions
    // below.
    if (multiline && !event.shiftKey) return;
    // With neither a next field nor onSubmit the event is left alone, so Enter in a single-line
    // input can still submit the surrounding form.
    if (nextFocus) {
      event.preventDefault();
      nextFocus.current?.focus();
    } else if (onSubmit) {
      event.preventDefault();
      onSubmit(textController.text);
    }
  };

  // Prefix picture tint: primary unless the field has its own focus node and is not focused.
  const prefixColor =
    !focusNode || hasFocus
      ? 'var(--color-primary, #01684b)'
      : 'color-mix(in srgb, var(--color-hint, #52575c) 30%, transparent)';

  // The picture wins over the dial code when both are given, and with neither the field has no
  // prefix.
  let prefix = null;
  if (isShowPrefixIcon && prefixAssetUrl) {
    prefix = (
      <span className={`${styles.prefix} ${styles.prefixPicture}`} aria-hidden="true">
        <CustomAssetImageWidget image={prefixAssetUrl} width={20} height={20} color={prefixColor} />
      </span>
    );
  } else if (countryDialCode) {
    prefix = (
      <span className={styles.prefix} style={isShowBorder ? { marginInlineStart: 10 } : undefined}>
        <CountryCodePickerWidget
          onChanged={onCountryChanged}
          initialSelection={countryDialCode}
          favorite={[countryDialCode]}
          textStyle={{ fontSize: '0.75rem' }}
          dialogSize={{ width: 600, height: '60vh' }}
        />
      </span>
    );
  }

  // At most one suffix is drawn, in the order password eye, suffix button, tooltip. A password
  // field therefore ignores the suffix asset.
  let suffix = null;
  if (isShowSuffixIcon) {
    if (isPassword) {
      suffix = (
        <button
          type="button"
          className={styles.suffixButton}
          aria-label={getTranslated(obscureText ? 'show_password' : 'hide_password')}
          aria-pressed={!obscureText}
          aria-controls={inputId}
          onClick={() => setObscureText((v) => !v)}
          disabled={!isEnabled}
        >
          {obscureText ? <EyeOff size={20} aria-hidden="true" /> : <Eye size={20} aria-hidden="true" />}
        </button>
      );
    } else if (isSuffixButton && suffixAssetUrl) {
      suffix = (
        <button
          type="button"
          className={styles.suffixButton}
          aria-label={suffixLabel ?? hintText ?? title ?? ''}
          onClick={() => onSuffixTap?.()}
        >
          <CustomAssetImageWidget
            image={suffixAssetUrl}
            width={20}
            height={20}
            color={suffixAssetColor ?? 'var(--color-text, #1f1f1f)'}
          />
        </button>
      );
    } else if (isToolTipSuffix && suffixAssetUrl) {
      suffix = (
        <SuffixTooltip
          message={toolTipMessage}
          handle={toolTipKey}
          asset={suffixAssetUrl}
          label={suffixLabel ?? toolTipMessage}
          onTap={onSuffixTap}
        />
      );
    }
  }

  const boxStyle: CSSProperties = {
    borderRadius: isDesktop ? 20 : 12,
  };
  const fieldStyle: CSSProperties = {
    background: fillColor ?? 'var(--color-card, #ffffff)',
    borderRadius: isDesktop ? 5 : 7,
  };
  const fieldClass = [
    styles.field,
    isShowBorder ? styles.bordered : '',
    !isEnabled ? styles.disabled : '',
    error ? styles.invalid : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Props shared by the input and the textarea, so both report focus, errors and keys alike. Only
  // the type, the keyboard mode, the row count and the change handler are set separately.
  const common = {
    id: inputId,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = el;
    },
    className: styles.input,
    value: text,
    placeholder: hintText,
    disabled: !isEnabled,
    enterKeyHint: enterKeyHint[inputAction],
    autoCapitalize: capitalization ?? undefined,
    autoComplete,
    'aria-label': title ? undefined : (label ?? hintText),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    // Focus is tracked only for the tint of the prefix picture.
    onFocus: () => setHasFocus(true),
    onBlur: () => {
      setHasFocus(false);
      // From here on errors may show; before the first blur a half-typed value is not reported.
      setTouched(true);
    },
    onKeyDown,
  };

  return (
    <div className={styles.wrapper}>
      {title ? (
        <label className={styles.title} htmlFor={inputId}>
          {title}
        </label>
      ) : null}
      <div className={[styles.box, isElevation ? styles.elevated : ''].join(' ')} style={boxStyle}>
        <div className={fieldClass} style={fieldStyle}>
          {prefix}
          {multiline ? (
            <textarea {...common} rows={maxLines} onChange={(e) => change(e.target.value)} />
          ) : (
            <input
              {...common}
              type={hidden ? 'password' : (htmlType[inputType] ?? 'text')}
              inputMode={inputMode[inputType]}
              onChange={(e) => change(e.target.value)}
            />
          )}
          {suffix}
        </div>
      </div>
      {error ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The suffix tooltip's card with its overlay library, fetched the first time a tooltip is shown. */
const tooltipCard = onDemandPart(() => import('./suffix_tooltip_card'));

/**
 * A suffix button with a card that opens only through the handle; tapping the button runs onTap
 * and leaves the card as it is. The card is mounted once its part has loaded, and the button
 * serves as its anchor.
 */
function SuffixTooltip({
  message,
  handle,
  asset,
  label,
  onTap,
}: {
  message: string;
  handle?: RefObject<TooltipHandle | null>;
  asset: string;
  label: string;
  onTap?: () => void;
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const cardId = `${useId()}-tooltip`;
  const card = usePartWhenOpen(tooltipCard, open, () => setOpen(false), true);
  useImperativeHandle(
    handle,
    () => ({ ensureTooltipVisible: () => setOpen(true), deactivate: () => setOpen(false) }),
    [],
  );

  // Shown once, briefly, when the field is first set up.
  useEffect(() => {
    // Without a handle nothing can open the card, so there is nothing to show at setup.
    if (!handle) return;
    // Opens after 10 ms and closes at 20 ms, both counted from the same moment. The optional calls
    // cover a handle that has been emptied meanwhile.
    const show = setTimeout(() => {
      handle.current?.ensureTooltipVisible();
    }, 10);
    const hide = setTimeout(() => {
      handle.current?.deactivate();
    }, 20);
    // Cancels whatever is still pending when the field unmounts or gets another handle, so an old
    // timer cannot act on it.
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [handle]);

  // The card may still be loading while open is already true. The button points to the card's id
  // only once the card is there, so it does not refer to a missing element.
  const shown = open && card !== undefined;
  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.suffixButton}
        aria-label={label}
        aria-describedby={shown ? cardId : undefined}
        onClick={() => onTap?.()}
      >
        <CustomAssetImageWidget image={asset} width={20} height={20} />
      </button>
      {card ? (
        <card.SuffixTooltipCard id={cardId} triggerRef={button} isOpen={open} message={message} />
      ) : null}
    </>
  );
}
