/*
 * Draws a controlled text field inside a bordered group. The owner holds the text: typing goes
 * through `change` to `onChanged` and `onChangeText`, and the field shows the new text once the
 * owner passes it back as `value`. The one piece of local state is whether a password is currently
 * readable.
 */
import { Eye, EyeOff, X } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from './kitTheme.js';

/** The kinds of text input; `textarea` is a multi-line field of 8 rows. */
export enum TextInputType {
  /**
   * Except for `textarea` and a revealed password, these strings go straight into the input's
   * `type` attribute, so each has to be a valid HTML input type.
   */
  text = 'text',
  email = 'email',
  password = 'password',
  textarea = 'textarea',
}

/**
 * Accessible names for parts that show only an icon.
 */
export const textInputMessages = {
  remove: { id: 'app.text_input.remove', defaultMessage: 'Remove' },
  showPassword: { id: 'app.text_input.show_password', defaultMessage: 'Show password' },
  hidePassword: { id: 'app.text_input.hide_password', defaultMessage: 'Hide password' },
};

export interface TextInputProps {
  /**
   * If the owner does not pass typed text back here, React restores the old value in the field.
   */
  value: string;
  /**
   * Receives the whole new text, not the event or the single keystroke.
   */
  onChangeText?: (text: string) => void;
  /** Called before `onChangeText` on every change. */
  onChanged?: () => void;
  /**
   * Sets the danger border and `aria-invalid`; when false, both attributes are omitted rather than
   * written as "false".
   */
  invalid?: boolean;
  /**
   * Also becomes the element's id, so a label can point to it; two inputs on one page therefore
   * need different names.
   */
  name?: string;
  type?: TextInputType;
  placeholder?: string;
  disabled?: boolean;
  autoComplete?: string;
  /**
   * In this mode no form element exists, so `ref` is not attached and neither change callback
   * runs.
   */
  readonly?: boolean;
  icon?: ReactNode;
  inputTextPrefix?: ReactNode;
  inputTextSuffix?: ReactNode;
  /** Any content after the input. */
  inputSuffix?: ReactNode;
  /** Shows a remove button that calls it. */
  onRemove?: () => void;
  /** The underlying input, for the owner (a form focuses it). */
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

const partStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: '0 10px', whiteSpace: 'nowrap' };
const highlighted: CSSProperties = { ...partStyle, background: kitTheme.faintBackground, fontWeight: 500 };
const plainButton: CSSProperties = {
  ...partStyle,
  background: 'transparent',
  border: 0,
  color: 'inherit',
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The text input of the kit: an input group of the icon, the highlighted prefix, the input, the
 * highlighted suffix, `inputSuffix`, the show/hide part of a password and the remove button.
 * Read-only, it is one line of the icon, prefix, value (medium weight) and suffix — or nothing
 * at all while the value is empty.
 */
export function TextInput({
  value,
  onChangeText,
  onChanged,
  invalid = false,
  name,
  type = TextInputType.text,
  placeholder,
  disabled,
  autoComplete,
  readonly = false,
  icon,
  inputTextPrefix,
  inputTextSuffix,
  inputSuffix,
  onRemove,
  ref,
}: TextInputProps) {
  // Both hooks run before the read-only return, because React needs the same hook order on every
  // render even when `readonly` toggles.
  const intl = useAppIntl();
  // Passwords start hidden. Toggling changes only the `type` of the same input element, so the
  // text is kept.
  const [shown, setShown] = useState(false);
  if (readonly) {
    // Only the exact empty string counts as empty; a single space is still drawn.
    if (value === '') return null;
    return (
      <div data-readonly="true" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {icon}
        {inputTextPrefix}
        <span style={{ fontWeight: 500 }}>{value}</span>
        {inputTextSuffix}
      </div>
    );
  }
  // The order matters to owners: `onChanged` finishes before the new text is handed over, and if
  // it throws, `onChangeText` is not reached.
  const change = (text: string) => {
    onChanged?.();
    onChangeText?.(text);
  };
  // The group draws the border, so the field has none. `minWidth: 0` lets it shrink below its
  // default width beside a long prefix or suffix instead of overflowing.
  const fieldStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    padding: '9px 10px',
    font: 'inherit',
    background: 'transparent',
    color: 'inherit',
  };
  // Switching between `textarea` and another type replaces the DOM element, which loses focus. The
  // casts are needed because one `ref` prop serves both element types.
  const field =
    type === TextInputType.textarea ? (
      <textarea
        ref={ref as Ref<HTMLTextAreaElement>}
        id={name}
        name={name}
        rows={8}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        autoComplete={autoComplete}
        aria-invalid={invalid || undefined}
        style={{ ...fieldStyle, resize: 'vertical' }}
        onChange={(event) => change(event.target.value)}
      />
    ) : (
      <input
        ref={ref as Ref<HTMLInputElement>}
        id={name}
        name={name}
        type={type === TextInputType.password ? (shown ? 'text' : 'password') : type}
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        autoComplete={autoComplete}
        aria-invalid={invalid || undefined}
        style={fieldStyle}
        onChange={(event) => change(event.target.value)}
      />
    );
  // Clipping the overflow keeps the highlighted parts' backgrounds within the rounded corners.
  return (
    <div
      data-invalid={invalid || undefined}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        border: `1px solid ${invalid ? kitTheme.danger : kitTheme.border}`,
        borderRadius: 8,
        overflow: 'hidden',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {icon !== undefined && <span style={partStyle}>{icon}</span>}
      {inputTextPrefix !== undefined && <span style={highlighted}>{inputTextPrefix}</span>}
      {field}
      {inputTextSuffix !== undefined && <span style={highlighted}>{inputTextSuffix}</span>}
      {inputSuffix}
      {type === TextInputType.password && (
        <span
          role="button"
          tabIndex={0}
          aria-label={intl.formatMessage(shown ? textInputMessages.hidePassword : textInputMessages.showPassword)}
          style={{ ...partStyle, cursor: 'pointer' }}
          onClick={() => setShown((now) => !now)}
          onKeyDown={(event) => {
            // A span with the button role gets no key handling from the browser, so Enter and
            // Space are handled here; other keys, such as Tab, keep their normal effect.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Without this, Space would also scroll the page.
            event.preventDefault();
            // Flips the latest state rather than the rendered one, so two quick toggles end where
            // they began.
            setShown((now) => !now);
          }}
        >
          {shown ? <EyeOff aria-hidden="true" size={16} /> : <Eye aria-hidden="true" size={16} />}
        </span>
      )}
      {onRemove && (
        <button type="button" aria-label={intl.formatMessage(textInputMessages.remove)} style={plainButton} onClick={onRemove}>
          <X aria-hidden="true" size={16} />
        </button>
      )}
    </div>
  );
}
