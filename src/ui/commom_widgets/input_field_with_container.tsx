import { Icon } from '@/ui/commom_widgets/icon';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle16 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { scrollToTop } from './scroll_to_top';
import type { TextEditingController } from './text_editing_controller';
import './floating_label_field.css';

/** The underline's colour for `text`: grey when empty, red when rejected, green when valid. */
export function inputBorderColor(
  text: string,
  validator: ((text: string) => string | undefined | null) | undefined,
): string {
  const colors = KorvaColors.instance.colors;
  if (text === '') return colors.grey2;
  if (validator?.(text)) return '#F44336';
  return colors.green2;
}

export interface InputFieldWithContainerProps {
  controller: TextEditingController;
  /** An error text for a rejected text, nothing for a valid one. */
  validator?: (text: string) => string | undefined | null;
  hintText?: string;
  labelText?: string;
  isPassword?: boolean;
  /** The password is shown; the eye button flips it until the parent hands in a new value. */
  showPassword?: boolean;
}

/** Delay before a field that gained or lost the focus is scrolled to the top. */
const focusScrollDelayMs = 500;
const focusScrollMs = 100;

/** A labelled text field whose underline follows the validity of its text. */
export function InputFieldWithContainer(props: InputFieldWithContainerProps) {
  const { controller, validator, hintText, labelText, isPassword = false } = props;
  useScreenUtil();
  const [, updater] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();
  // A flip of the eye lasts until the parent renders this field again with its own value.
  const [flip, setFlip] = useState<{ props: InputFieldWithContainerProps; shown: boolean }>();
  const showPassword = flip && flip.props === props ? flip.shown : (props.showPassword ?? false);

  useEffect(() => {
    controller.addListener(updater);
    return () => controller.removeListener(updater);
  }, [controller]);

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onFocusChange = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void scrollToTop(input, focusScrollMs);
      }, focusScrollDelayMs);
      timers.add(timer);
    };
    input.addEventListener('focus', onFocusChange);
    input.addEventListener('blur', onFocusChange);
    return () => {
      input.removeEventListener('focus', onFocusChange);
      input.removeEventListener('blur', onFocusChange);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const colors = KorvaColors.instance.colors;
  const text = controller.text;
  const border = inputBorderColor(text, validator);
  const obscured = isPassword && !showPassword;
  return (
    <div className="korva-input-field">
      <div
        className="korva-floating-field korva-field-rounded"
        style={{ padding: `${w(10)}px 0`, borderBottom: `${w(1)}px solid ${border}` }}
        data-border-color={border}
        data-testid="input-field-box"
      >
        <input
          ref={inputRef}
          id={id}
          className="korva-floating-field-input"
          type={obscured ? 'password' : 'text'}
          value={text}
          placeholder={hintText ?? ' '}
          aria-invalid={text !== '' && !!validator?.(text)}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          style={{ ...textStyle16(), color: colors.grey }}
        />
        {labelText !== undefined && (
          <label htmlFor={id} style={{ ...textStyle16(), color: colors.grey1 }}>
            {labelText}
          </label>
        )}
      </div>
      {isPassword && text !== '' && (
        <button
          type="button"
          className="korva-field-icon korva-input-field-eye"
          aria-label={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
          aria-pressed={showPassword}
          style={{ top: w(35), right: w(1) }}
          onClick={() => setFlip({ props, shown: !showPassword })}
        >
          <Icon
            icon={showPassword ? eyeOffOutline : eyeOutline}
            style={{ fontSize: w(18), color: colors.grey2 }}
          />
        </button>
      )}
    </div>
  );
}
