import type { RefObject } from 'react';

interface TextFieldBottomLineProps {
  /** The field's id, which the line's parts' ids start with. */
  id: string;
  errorMessage?: string;
  /** The hint of an entry refused whole, while it is shown. */
  refusedHint?: string;
  /** How the count shows: where a hint goes, as a counter, or not at all. */
  counterKind?: 'hint' | 'counter';
  /** The count's element, whose text the field writes itself at each entry. */
  counter: RefObject<HTMLDivElement | null>;
}

/** The line under a text field: its error, the hint of a refused entry, and its count. */
export function TextFieldBottomLine(props: TextFieldBottomLineProps) {
  const { id, errorMessage, refusedHint, counterKind, counter } = props;
  return (
    <div className="custom-text-field__bottom">
      {errorMessage !== undefined && (
        <div className="custom-text-field__error" id={`${id}-error`} role="alert">
          {errorMessage}
        </div>
      )}
      {refusedHint !== undefined && (
        <div className="custom-text-field__refused" id={`${id}-refused`} role="status">
          {refusedHint}
        </div>
      )}
      {counterKind !== undefined && (
        <div
          ref={counter}
          className={`custom-text-field__counter custom-text-field__counter--${counterKind}`}
          id={`${id}-counter`}
          aria-live={counterKind === 'hint' ? 'polite' : undefined}
        />
      )}
    </div>
  );
}
