/*
 * Joins a country picker and a phone text field in one box and passes values between them and the
 * caller. It keeps no state itself: the number lives in the caller's controller, and validation
 * and focus are handed straight to the text field. The country choice is reported separately and
 * is not merged into the number.
 */
import { getTranslated } from '#/localization/app_localization';
import { CountryCodePickerWidget } from './country_code_picker_widget';
import { CustomTextFieldWidget, type FocusNode } from './custom_text_field_widget';
import type { TextEditingController } from '#/util/text_editing_controller';
import styles from './phone_number_field_widget.module.css';

export interface PhoneNumberFieldWidgetProps {
  /** Called with the chosen country's two-letter code. */
  onValueChange?: (code: string) => void;
  /**
   * Takes a dial code such as "+91" or a two-letter code such as "BD", though the callback reports
   * the two-letter form.
   */
  countryCode?: string | null;
  phoneNumberTextController?: TextEditingController;
  phoneFocusNode?: FocusNode;
  /** Gives the error text of a wrong number, or null; checked with the surrounding form. */
  onValidate?: (text: string) => string | null | undefined;
}

/** A dial-code picker joined to a phone number field. */
export function PhoneNumberFieldWidget({
  onValueChange,
  countryCode,
  phoneNumberTextController,
  phoneFocusNode,
  onValidate,
}: PhoneNumberFieldWidgetProps) {
  // The starting country is also the picker's one favourite. A missing code becomes an empty
  // string for both.
  return (
    <div className={styles.box}>
      <span className={styles.picker}>
        <CountryCodePickerWidget
          onChanged={(country) => onValueChange?.(country.code)}
          initialSelection={countryCode ?? ''}
          favorite={[countryCode ?? '']}
          textStyle={{ color: 'var(--color-text, #1f1f1f)' }}
        />
      </span>
      <span className={styles.number}>
        <CustomTextFieldWidget
          hintText={getTranslated('number_hint')}
          inputType="phone"
          inputAction="next"
          isShowBorder={false}
          controller={phoneNumberTextController}
          focusNode={phoneFocusNode}
          onValidate={onValidate}
          autoComplete="tel-national"
        />
      </span>
    </div>
  );
}
