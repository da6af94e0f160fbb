// Moving through a form's text fields from the keyboard, and keeping the one typed in on screen.

const INPUT_SELECTOR = 'input.custom-text-field__input';

/** The text field after `input` in reading order, among the fields of its form. */
export function nextField(input: HTMLInputElement): HTMLInputElement | undefined {
  const form = input.closest('[data-fields]') ?? document;
  const fields = Array.from(form.querySelectorAll<HTMLInputElement>(INPUT_SELECTOR)).filter(
    (field) => !field.disabled && field.checkVisibility(),
  );
  return fields[fields.indexOf(input) + 1];
}

/** The field with its caption and its error line on screen, e.g. above the keyboard. */
export function keepInView(field: HTMLElement | null): void {
  field?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
