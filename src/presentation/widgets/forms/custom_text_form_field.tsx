import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import {
  memo,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { nextField } from './field_focus';
import type { FieldEntry } from './phone_entry';
import { AppIcon } from '../shared/app_icon';
import { TextFieldBottomLine } from './text_field_bottom_line';
import { textFieldEntry } from './text_field_entry';
import { useChangesAfterFrame } from './use_changes_after_frame';
import { useFieldKeptInView } from './use_field_kept_in_view';

export interface CustomTextFormFieldProps {
  label: string;
  errorMessage?: string;
  onChanged: (text: string) => void;
  obscureText?: boolean;
  icon: string;
  isPure: boolean;
  /** The on-screen keyboard offered: letters, the number pad, or letters with "@". */
  keyboardType?: 'text' | 'number' | 'email';
  /** What the browser may fill in ("username", "current-password"); "off" for the rest. */
  autoComplete?: string;
  /** Capitals the keyboard starts with: each word for names and streets. */
  autoCapitalize?: 'off' | 'words' | 'characters';
  /**
   * The keyboard's action key: "next" moves to the form's next field, "done" (the last field)
   * closes the keyboard; neither submits the form. "go" submits the field's form, as its
   * button does (the sign-in password).
   */
  enterKeyHint?: 'next' | 'done' | 'go';
  onlyDigits?: boolean;
  initialValue?: string;
  maxLength?: number;
  /**
   * Reads an entry in place of the digits-only rule: what the field shows and what the form
   * holds. Undefined refuses the entry whole: the field keeps what it had and says
   * `refusedHint` under it.
   */
  readEntry?: (entered: string) => FieldEntry | undefined;
  refusedHint?: string;
  /** Names the input for a form that moves the focus to it (`data-focus-name`). */
  focusName?: string;
  /**
   * Hands each change to `onChanged` right after the frame that shows it, not during the key
   * (leaving the field, Enter or the page being hidden hand it over at once). For a form that
   * reads its fields' text only through its state holder, never at the key itself.
   */
  changesAfterFrame?: boolean;
}

/**
 * Redrawn only when what it shows changes: a new `onChanged` alone does not redraw it, so
 * typing in one field leaves the others of the form alone.
 */
export const CustomTextFormField = memo(
  TextFormField,
  (before, after) =>
    (Object.keys(after) as (keyof CustomTextFormFieldProps)[]).every(
      (key) => key === 'onChanged' || before[key] === after[key],
    ) && Object.keys(before).length === Object.keys(after).length,
);

function markFilled(input: HTMLInputElement, text: string): void {
  input.toggleAttribute('data-filled', text !== '');
}

/**
 * A native input drawn as an outlined Material field: the caption floats into a gap of the
 * outline (a legend, so the browser cuts the gap) while the field has focus or text, and the
 * colours follow focus and error in CSS. The text belongs to the input, not to React: a
 * keystroke runs no render unless the mark or the message changes.
 */
function TextFormField(props: CustomTextFormFieldProps) {
  const {
    label,
    errorMessage,
    obscureText = false,
    icon,
    isPure,
    keyboardType = 'text',
    autoComplete = 'off',
    autoCapitalize = 'off',
    enterKeyHint = 'next',
    onlyDigits = false,
    maxLength,
    readEntry,
    refusedHint,
  } = props;
  const id = useId();
  const [initialValue] = useState(props.initialValue ?? '');
  // What the field shows, and what the form holds (they differ while a read entry is typed).
  const text = useRef(initialValue);
  const value = useRef(initialValue);
  const [refused, setRefused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLDivElement>(null);
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  const changes = useChangesAfterFrame(onChanged, props.changesAfterFrame ?? false);
  const hasError = errorMessage !== undefined;
  const markKind = isPure ? 'none' : hasError ? 'error' : 'ok';
  // The browser's own maxlength would cut a pasted "55-1234-5678" before the signs are dropped,
  // so digit-only fields keep their length in code.
  const nativeMaxLength = onlyDigits ? undefined : maxLength;
  // Digit-only fields show their count where a hint goes (hidden under an error); other fields
  // with a maximum show it as a counter.
  const counterKind = maxLength === undefined ? undefined : onlyDigits ? 'hint' : 'counter';
  const counterText = () => `${value.current.length} / ${maxLength}`;
  const hasBottom = hasError || counterKind !== undefined || refused;
  const describedBy =
    [
      hasError ? `${id}-error` : counterKind === 'hint' ? `${id}-counter` : undefined,
      refused ? `${id}-refused` : undefined,
    ]
      .filter((part) => part !== undefined)
      .join(' ') || undefined;
  const { onFocus, onBlur: stopKeepingInView } = useFieldKeptInView(field, input, hasError);

  // The counter's text and the filled mark (the caption floats while the field holds text) are
  // written here and at keystrokes, never through a render. A placeholder could tell CSS the
  // same, but the browser restyles it at every keystroke.
  useLayoutEffect(() => {
    if (counter.current) counter.current.textContent = counterText();
    if (input.current) markFilled(input.current, text.current);
  });

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const entry = textFieldEntry(target.value, text.current, { readEntry, onlyDigits, maxLength });
    if (entry === undefined) {
      // Refused whole: the field shows what it had and says why.
      target.value = text.current;
      setRefused(true);
      return;
    }
    if (refused) setRefused(false);
    const { shown, value: kept } = entry;
    if (shown !== target.value) target.value = shown;
    if ((shown === '') !== (text.current === '')) markFilled(target, shown);
    text.current = shown;
    value.current = kept;
    if (counter.current) counter.current.textContent = counterText();
    changes.change(kept);
  };

  const onBlur = () => {
    changes.flush();
    stopKeepingInView();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    changes.flush();
    // "Go" submits the form as its button does (the form decides whether it may).
    if (enterKeyHint === 'go') {
      event.currentTarget.form?.requestSubmit();
      return;
    }
    // "Next" and "done" move on or close the keyboard; they never submit a form.
    const next = enterKeyHint === 'next' ? nextField(event.currentTarget) : undefined;
    if (next) next.focus();
    else event.currentTarget.blur();
  };

  return (
    <div
      ref={field}
      className={`custom-text-field${hasError ? ' custom-text-field--invalid' : ''}`}
    >
      <label className="custom-text-field__box">
        <AppIcon icon={icon} className="custom-text-field__icon" />
        <input
          id={id}
          className="custom-text-field__input"
          defaultValue={initialValue}
          ref={input}
          type={obscureText ? 'password' : 'text'}
          inputMode={keyboardType === 'number' ? 'numeric' : keyboardType}
          enterKeyHint={enterKeyHint}
          maxLength={nativeMaxLength}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect="off"
          spellCheck={false}
          aria-labelledby={`${id}-label`}
          aria-describedby={describedBy}
          aria-invalid={hasError ? true : undefined}
          data-focus-name={props.focusName}
          onInput={onInput}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <span className="custom-text-field__label" id={`${id}-label`}>
          {label}
        </span>
        <fieldset className="custom-text-field__outline" aria-hidden="true">
          <legend className="custom-text-field__notch">
            <span>{label}</span>
          </legend>
        </fieldset>
        {/* An untouched field has no mark: one icon fewer to build at start-up. */}
        {markKind !== 'none' && (
          <AppIcon
            icon={hasError ? closeCircle : checkmarkCircle}
            className={`custom-text-field__mark custom-text-field__mark--${markKind}`}
          />
        )}
      </label>
      {hasBottom && (
        <TextFieldBottomLine
          id={id}
          errorMessage={errorMessage}
          refusedHint={refused ? (refusedHint ?? '') : undefined}
          counterKind={counterKind}
          counter={counter}
        />
      )}
    </div>
  );
}
