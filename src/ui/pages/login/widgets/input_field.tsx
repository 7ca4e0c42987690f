/*
 * Draws one labelled input whose text belongs to the parent: `value` comes in, each edit goes out
 * through `onChange`, and nothing here keeps a copy. On each render the validator judges the
 * current text, and its verdict picks the underline colour, the status icon and `aria-invalid`, so
 * the three agree. Local state covers just focus, which thickens the underline, and whether a
 * password is shown in clear. A mask swaps the plain input for `IMaskInput`, with the same shared
 * props.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useId, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { checkmarkCircle, eyeOffOutline, eyeOutline, removeCircle } from 'ionicons/icons';
import { IMaskInput } from 'react-imask';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { Validator } from '../login_forms';
import '@/ui/commom_widgets/floating_label_field.css';

/**
 * Shared by the underline and the refusal icon, so a refused text shows one red in both places.
 */
export const INVALID_RED = '#F44336';

export type KeyboardKind = 'emailAddress' | 'phone' | 'text';

const inputModes: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  emailAddress: 'email',
  phone: 'tel',
  text: 'text',
};

/** The underline's colour: grey while empty, red while the validator refuses, else green. */
export function fieldBorderColor(text: string, validator: Validator): string {
  const colors = KorvaColors.instance.colors;
  // Tested before the validator, so a field nobody has filled in stays grey even when its
  // validator refuses an empty text.
  if (text === '') return colors.grey;
  return validator(text) !== undefined ? INVALID_RED : colors.green2;
}

export interface InputFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Its message only colours the field; the page shows it when the form is sent. */
  validator: Validator;
  hintText: string;
  labelText: string;
  isPassword?: boolean;
  keyboardType?: KeyboardKind;
  /** A mask such as "000.000.000-00"; the field holds the text with its punctuation. */
  mask?: string;
}

/** A text field of the login page; its colours and icons follow every keystroke. */
export function InputField({
  value,
  onChange,
  validator,
  hintText,
  labelText,
  isPassword = false,
  keyboardType,
  mask,
}: InputFieldProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  // Ties the label to its input; the id differs per instance, so two fields on one page do not
  // take each other's label clicks.
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // `undefined` is the validator's word for accepted; any string, even an empty one, counts as a
  // refusal. It runs here and again in `fieldBorderColor` during render, so it must be quick and
  // free of side effects.
  const valid = validator(value) === undefined;
  const border = fieldBorderColor(value, validator);
  const inputStyle: CSSProperties = { ...textStyle16(), color: colors.grey, height: w(24) };
  // Spread into both kinds of input so they behave alike. An empty text is not announced as
  // invalid: "" gives a grey line, `aria-invalid` false and no icon, while a refused "abc" gives
  // red, true and `removeCircle`.
  const common = {
    id,
    className: 'korva-floating-field-input',
    placeholder: hintText,
    inputMode: keyboardType ? inputModes[keyboardType] : undefined,
    autoComplete: keyboardType === 'emailAddress' ? 'email' : 'off',
    autoCapitalize: keyboardType === 'emailAddress' ? 'none' : undefined,
    'aria-invalid': value !== '' && !valid,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: inputStyle,
  };

  // Focus changes the underline's width, from `w(1)` to `w(2)`, and leaves its colour to the text.
  return (
    <div
      className="korva-login-field korva-field-rounded"
      data-testid="login-field"
      data-border-color={border}
      style={{
        padding: `${w(8)}px 0 ${w(6)}px`,
        borderBottom: `${focused ? w(2) : w(1)}px solid ${border}`,
      }}
    >
      <div className="korva-floating-field">
        {mask ? (
          <IMaskInput
            {...common}
            type="text"
            mask={mask}
            value={value}
            onAccept={(text: string) => onChange(text)}
          />
        ) : (
          <input
            {...common}
            // An e-mail field of type "email" would drop the blanks around the text.
            type={isPassword && !showPassword ? 'password' : 'text'}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        <label htmlFor={id} style={{ ...textStyle16(), color: colors.grey1 }}>
          {labelText}
        </label>
      </div>
      {isPassword && value !== '' && (
        <button
          type="button"
          className="korva-field-icon"
          aria-label={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
          aria-pressed={showPassword}
          onClick={() => setShowPassword((shown) => !shown)}
          style={{ width: w(30), height: w(24) }}
        >
          <Icon
            icon={showPassword ? eyeOffOutline : eyeOutline}
            style={{ fontSize: w(18), color: colors.grey2 }}
          />
        </button>
      )}
      {value !== '' && (
        <span
          className="korva-field-icon"
          data-testid="field-status"
          data-valid={valid}
          style={{ width: w(24), height: w(24) }}
        >
          <Icon
            icon={valid ? checkmarkCircle : removeCircle}
            style={{ fontSize: w(18), color: valid ? colors.green1 : INVALID_RED }}
          />
        </span>
      )}
    </div>
  );
}
