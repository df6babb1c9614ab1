import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import type { TextEditingValue } from '../utils/decimal_text_input_formatter';
import { mobileDigits } from '../utils/phone_digits';
import type { FocusNode } from './focus_node';
import { useForm, type FormFieldHandle } from './form';
import { montserrat } from './kit_text';
import type { TextEditingController } from './text_editing_controller';
import './form_text_field_widget.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'name';

/** Takes the value before and after an edit and answers the value the field keeps. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Keeps only the characters for which `keep` holds, and the cursor where the kept text puts it. */
export function filtering(keep: (character: string) => boolean): TextInputFormatter {
  return (_oldValue, newValue) => {
    const kept = (text: string) => [...text].filter(keep).join('');
    const text = kept(newValue.text);
    if (text === newValue.text) return newValue;
    const at = (offset: number) => kept(newValue.text.slice(0, offset)).length;
    return { text, selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) } };
  };
}

/** Digits only, as a telephone number or a code is typed. */
export const digitsOnly: TextInputFormatter = filtering((c) => c >= '0' && c <= '9');

/** An Indian mobile number: digits only, and a pasted "+91" or leading 0 dropped. */
export const mobileNumber: TextInputFormatter = (oldValue, newValue) => {
  const digits = digitsOnly(oldValue, newValue);
  const text = mobileDigits(digits.text);
  if (text === digits.text) return digits;
  const dropped = digits.text.length - text.length;
  const at = (offset: number) => Math.max(0, offset - dropped);
  return { text, selection: { start: at(digits.selection.start), end: at(digits.selection.end) } };
};

/**
 * Refuses what goes past `maxlen`, taken from just before the cursor, where
 * the typed or pasted text went in: a keystroke at the limit is refused, a
 * long paste keeps its first characters.
 */
function limitLength(value: TextEditingValue, maxlen: number | undefined): TextEditingValue {
  const over = maxlen === undefined ? 0 : value.text.length - maxlen;
  if (over <= 0) return value;
  const end = value.selection.end;
  const cut = Math.min(over, end);
  const text = (value.text.slice(0, end - cut) + value.text.slice(end)).slice(0, maxlen);
  const cursor = Math.min(end - cut, text.length);
  return { text, selection: { start: cursor, end: cursor } };
}

const KEYBOARDS: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  name: { type: 'text', inputMode: 'text' },
};

export interface FormTextFieldWidgetProps {
  autoFocus?: boolean;
  /** The browser's autofill hint, such as "tel-national". */
  autoComplete?: string;
  controller?: TextEditingController;
  enabled?: boolean;
  focusNode?: FocusNode;
  hinttext?: string;
  icontype?: ReactNode;
  /** The accessible name of the trailing icon button; the label text when not given. */
  iconLabel?: string;
  initialValue?: string;
  inputFormatters?: TextInputFormatter[];
  maxLines?: number | null;
  maxlen?: number;
  minLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onIconPressed?: () => void;
  onSaved?: (text: string) => void;
  onTap?: () => void;
  /** Enter in a one-line field: does what the form's button does. */
  onSubmitted?: () => void;
  validator?: (text: string) => string | null | undefined;
}

const NO_CONTROLLER = { subscribe: () => () => undefined, version: () => 0 };

/** One form text field: floating label, hint, trailing icon, and a length limit without a counter. */
export function FormTextFieldWidget({
  labelText,
  keyboardType = 'text',
  autoFocus = false,
  autoComplete,
  controller,
  enabled,
  focusNode,
  hinttext,
  icontype,
  iconLabel,
  initialValue,
  inputFormatters,
  maxLines = 1,
  maxlen,
  minLines,
  obscureText,
  onChanged,
  onIconPressed,
  onSaved,
  onTap,
  onSubmitted,
  validator,
}: FormTextFieldWidgetProps & { labelText: string; keyboardType?: KeyboardType }) {
  const id = useId();
  const form = useForm();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [ownValue, setOwnValue] = useState<TextEditingValue>(() => {
    const text = controller?.text ?? initialValue ?? '';
    return { text, selection: { start: text.length, end: text.length } };
  });
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);

  const source = controller
    ? { subscribe: (cb: () => void) => (controller.addListener(cb), () => controller.removeListener(cb)), version: () => controller.version }
    : NO_CONTROLLER;
  useSyncExternalStore(source.subscribe, source.version, source.version);
  const value = controller ? controller.value : ownValue;

  const latest = useRef({ value, validator, onSaved, initialValue, controller });
  latest.current = { value, validator, onSaved, initialValue, controller };

  useEffect(() => {
    if (!form) return;
    const handle: FormFieldHandle = {
      validate() {
        const message = latest.current.validator?.(latest.current.value.text) ?? null;
        setError(message);
        return message === null;
      },
      save() {
        latest.current.onSaved?.(latest.current.value.text);
      },
      reset() {
        const text = latest.current.initialValue ?? '';
        const reset = { text, selection: { start: text.length, end: text.length } };
        if (latest.current.controller) latest.current.controller.value = reset;
        else setOwnValue(reset);
        setError(null);
      },
    };
    return form.register(handle);
  }, [form]);

  useEffect(() => {
    const element = inputRef.current;
    if (!focusNode) return;
    focusNode.element = element;
    return () => {
      if (focusNode.element === element) focusNode.element = null;
    };
  }, [focusNode]);

  // A formatter that refuses or rewrites an edit also moves the cursor.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    if (!selection || !input || document.activeElement !== input) return;
    pendingSelection.current = null;
    // An e-mail field has no cursor position to set: the browser throws, and the page would fall over.
    if (input.selectionStart === null) return;
    input.setSelectionRange(selection.start, selection.end);
  });

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    let next: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    };
    for (const format of inputFormatters ?? []) next = format(value, next);
    next = limitLength(next, maxlen);
    if (next.text !== input.value) pendingSelection.current = next.selection;
    if (controller) controller.value = next;
    else setOwnValue(next);
    if (next.text !== value.text) onChanged?.(next.text);
  };

  const disabled = enabled === false;
  const multiline = maxLines === null || maxLines > 1 || keyboardType === 'multiline';
  const keyboard = KEYBOARDS[keyboardType];
  const styles = new AppStyles();
  const common = {
    ref: inputRef,
    id,
    className: 'form-field__input',
    value: value.text,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    autoComplete,
    enterKeyHint: onSubmitted ? ('go' as const) : undefined,
    placeholder: hinttext,
    disabled,
    autoFocus,
    // The browser's own limit cuts a paste before the formatters see it ("+91 98765 43210" would lose
    // digits), so a field that formats counts its length after formatting, in `change`.
    maxLength: inputFormatters?.length ? undefined : maxlen,
    autoCapitalize: 'sentences',
    inputMode: keyboard.inputMode,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? `${id}-error` : undefined,
    style: montserrat(14, 500),
  };

  return (
    <div
      className="form-field"
      data-focused={focused || undefined}
      data-floated={focused || value.text !== '' || undefined}
      data-disabled={disabled || undefined}
      data-error={error !== null || undefined}
      style={{ ['--field-focus' as string]: AppColors.primarydark, ['--field-hint' as string]: AppColors.textLabelColor }}
    >
      <div className="form-field__box">
        <label htmlFor={id} className="form-field__label" style={styles.montserrat12RegularTextLabelColorAlt}>
          {labelText}
        </label>
        <div className="form-field__row">
          {multiline ? (
            <textarea {...common} rows={minLines ?? (maxLines ?? 3)} />
          ) : (
            <input
              {...common}
              type={obscureText ? 'password' : keyboard.type}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
                event.preventDefault();
                onSubmitted();
              }}
            />
          )}
          {icontype != null && (
            <button
              type="button"
              className="form-field__icon"
              aria-label={iconLabel ?? labelText}
              style={{ color: AppColors.primarydark }}
              onClick={onIconPressed}
            >
              {icontype}
            </button>
          )}
        </div>
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="form-field__error">
          {error}
        </div>
      )}
      {maxlen !== undefined && <div className="form-field__counter" />}
    </div>
  );
}
