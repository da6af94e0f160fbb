// The immutable value behind every form field: the text, whether the user has touched the
// field, and the field's rule. A change never edits an input; it makes a new one.
import type { Equatable } from '../../platform/bloc/equality';

type InputClass<T> = new (value: string, isPure: boolean) => T;

// Blank: white space and the characters that show nothing (soft hyphen, Mongolian vowel
// separator, zero-width space, non-joiner and joiner, word joiner, invisible operators, BOM).
const BLANK = /^[\p{White_Space}\u00AD\u180E\u200B-\u200D\u2060-\u2064\uFEFF]*$/u;
const EDGE_BLANKS =
  /^[\p{White_Space}\u00AD\u180E\u200B-\u200D\u2060-\u2064\uFEFF]+|[\p{White_Space}\u00AD\u180E\u200B-\u200D\u2060-\u2064\uFEFF]+$/gu;

/** True when the text is empty or holds nothing but Unicode white space or invisible characters. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

/** The text without the white space and invisible characters at either end. */
export function trimBlanks(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

/** Base of all validated inputs. Make them with `X.pure(text)` or `X.dirty(text)`. */
export abstract class ValidatedInput<TError> implements Equatable {
  /** Prefer the `pure` and `dirty` factories, which say which kind of input is made. */
  constructor(
    /** The text as typed or picked. */
    readonly value: string,
    /** True while the user has not touched the field. */
    readonly isPure: boolean,
  ) {}

  /** An untouched input (initial and reset values). */
  static pure<T>(this: InputClass<T>, value = ''): T {
    return new this(value, true);
  }

  /** An input the user has changed. */
  static dirty<T>(this: InputClass<T>, value: string): T {
    return new this(value, false);
  }

  /** The rule of the input class: the error of a text, or undefined when it is acceptable. */
  abstract validator(value: string): TError | undefined;

  /** The rule applied to `value`. */
  get error(): TError | undefined {
    return this.validator(this.value);
  }

  /** Whether the rule finds no error, touched or not. */
  get isValid(): boolean {
    return this.error === undefined;
  }

  get props(): readonly unknown[] {
    return [this.value, this.isPure];
  }

  /** The message of the current error, but only once the field has been touched. */
  protected messageOf(messages: Readonly<Record<string & TError, string>>): string | undefined {
    const error = this.error;
    if (this.isPure || error === undefined) return undefined;
    return messages[error as string & TError];
  }
}

/** True when every input of the list is valid. */
export function allValid(inputs: readonly ValidatedInput<unknown>[]): boolean {
  return inputs.every((input) => input.isValid);
}
