/*
 * Runs the form inputs through shared tables, so one test body covers many classes. Each row's
 * text goes through the static `pure` or `dirty` factory, and the getters of the resulting input
 * are compared with the expected error, validity or message. The order is blank text first, then
 * each class's own rule, then messages, and last equality and `allValid`. Inputs are immutable and
 * the tests share no changing state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/bloc/equality';
import { Age, AgeError } from './age';
import { Email, EmailError } from './email';
import { GeneralDropdown, GeneralDropdownError } from './general_dropdown';
import { GeneralText, GeneralTextError } from './general_text';
import { Password, PasswordError } from './password';
import { PersonalName, PersonalNameError } from './personal_name';
import { Phone, PhoneError } from './phone';
import { Sex } from './sex';
import { StreetNumber, StreetNumberError } from './street_number';
import { allValid, isBlank } from './validated_input';

/**
 * `error` is unknown because each class has its own error enum; the tables hold them side by side.
 */
type AnyInput = { readonly error: unknown; readonly isValid: boolean };
/**
 * Describes the class itself, not an instance: the factories are static and build with `new this`,
 * so they must be called on the class, as in `Input.dirty(text)`.
 */
type InputKind<I = AnyInput> = {
  readonly name: string;
  dirty(text: string): I;
  pure(text?: string): I;
};

/**
 * Pairs each class with its own `empty` member. A new required input belongs here to get the blank
 * checks.
 */
const inputs: Array<[InputKind, unknown]> = [
  [GeneralText, GeneralTextError.empty],
  [StreetNumber, StreetNumberError.empty],
  [PersonalName, PersonalNameError.empty],
  [Phone, PhoneError.empty],
  [Age, AgeError.empty],
  [GeneralDropdown, GeneralDropdownError.empty],
  [Email, EmailError.empty],
  [Password, PasswordError.empty],
];

describe('blank text', () => {
  // U+0085 is Unicode white space that `\s` does not match, and U+200B is not white space at all,
  // so these rows need both the property class and the explicit list in `isBlank`. One visible
  // letter is enough to make the text not blank.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n\u00a0\u2003\u3000\u0085', true],
    [' a ', false],
    ['\u200b\u2060\ufeff', true],
    [' \u200c\u200d\u00ad ', true],
    ['\u200ba\u200b', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  // Being pure does not soften the rule: an untouched empty input already has an error and is
  // invalid. Only its message is held back.
  it.each(inputs)(
    '%o gives empty for the empty text and for blanks, pure or dirty',
    (Input, empty) => {
      for (const text of ['', '   ', '\u200b\u2060']) {
        expect(Input.dirty(text).error).toBe(empty);
        expect(Input.pure(text).error).toBe(empty);
        expect(Input.pure(text).isValid).toBe(false);
      }
    },
  );
});

describe('rules', () => {
  // Rows sit on both sides of each limit, such as 17 and 18 or 110 and 111 for ages. "018" reads
  // as decimal 18, "1e2" fails the digits-only pattern although `Number` would make it 100, and
  // the very long numbers stay exact as BigInt and are simply above 110.
  it.each<[InputKind, string, unknown]>([
    [GeneralText, 'ab', GeneralTextError.length],
    [GeneralText, 'abc', undefined],
    [GeneralText, ' ab', undefined],
    [PersonalName, 'a', PersonalNameError.length],
    [PersonalName, 'ab', undefined],
    [PersonalName, ' a', undefined],
    [StreetNumber, '7', undefined],
    [StreetNumber, 'S/N', undefined],
    [Phone, '123456789', PhoneError.length],
    [Phone, '1234567890', undefined],
    [Phone, '12345678901', PhoneError.length],
    [Age, '0', AgeError.length],
    [Age, '17', AgeError.length],
    [Age, '18', undefined],
    [Age, '018', undefined],
    [Age, '110', undefined],
    [Age, '111', AgeError.length],
    [Age, '1234567890123456789012345', AgeError.length],
    [Age, '9223372036854775808', AgeError.length],
    [Age, '-20', AgeError.length],
    [Age, 'veinte', AgeError.length],
    [Age, '1e2', AgeError.length],
    [GeneralDropdown, '12', undefined],
    [Password, 'abcde', PasswordError.length],
    [Password, 'abcdef', undefined],
    [Password, '      ', PasswordError.empty],
    [Password, '  abcd', undefined],
  ])('%o with %j gives %s', (Input, text, error) => {
    const input = Input.dirty(text);
    expect(input.error).toBe(error);
    // Validity must follow from the error alone, so both are checked on the same input.
    expect(input.isValid).toBe(error === undefined);
  });

  // The last label of the domain takes two to four characters: "info" passes, while "c" and
  // "museo" fail. Blanks at the ends and a final line break are refused, since the pattern is
  // anchored and nothing is trimmed.
  it.each([
    ['ana@example.com', undefined],
    ['ana.lopez-r_1@mail.example.mx', undefined],
    ['ANA@EXAMPLE.COM', undefined],
    ['ana@example.info', undefined],
    ['ana@example.c', EmailError.format],
    ['ana@example.museo', EmailError.format],
    ['ana@example', EmailError.format],
    ['a', EmailError.format],
    [' ana@example.com', EmailError.format],
    ['ana@example.com ', EmailError.format],
    ['ana@example.com\n', EmailError.format],
    ['ana@exämple.com', EmailError.format],
    ['ana@@example.com', EmailError.format],
  ])('Email %j gives %s', (text, error) => {
    expect(Email.dirty(text).error).toBe(error);
  });
});

describe('messages', () => {
  type WithMessage = { getErrorMessage(): string | undefined };
  // `WithMessage` narrows the table to classes with `getErrorMessage`, which leaves out
  // GeneralDropdown. The texts are written out rather than imported, so a change of wording fails
  // here.
  it.each<[InputKind<WithMessage>, string, string]>([
    [GeneralText, 'ab', 'Minimo 3 caracteres'],
    [StreetNumber, '', 'El campo es requerido'],
    [PersonalName, 'a', 'Minimo 2 caracteres'],
    [Phone, '123', 'Los telefonos deben contener 10 digitos'],
    [Age, '17', 'La edad debe ser de 18 a 110 años'],
    [Email, 'a', 'No tiene formato de correo electronico'],
    [Password, '12345', 'Minimo 6 caracteres'],
  ])('%o shows its messages only once touched', (Input, wrong, message) => {
    expect(Input.dirty(wrong).getErrorMessage()).toBe(message);
    // Same text as the line before; only the pure flag differs, and it alone silences the message.
    expect(Input.pure(wrong).getErrorMessage()).toBeUndefined();
    expect(Input.dirty('').getErrorMessage()).toBe('El campo es requerido');
    expect(Input.dirty(' \t').getErrorMessage()).toBe('El campo es requerido');
    expect(Input.pure('').getErrorMessage()).toBeUndefined();
  });

  it.each([
    GeneralText.dirty('Juarez'),
    StreetNumber.dirty('12'),
    PersonalName.dirty('Ana'),
    Phone.dirty('5512345678'),
    Age.dirty('40'),
    Email.dirty('ana@example.com'),
    Password.dirty('secreto'),
  ])('a valid dirty input shows no message (%o)', (input) => {
    expect(input.getErrorMessage()).toBeUndefined();
  });
});

describe('equality and all-valid', () => {
  it('compares the class, the text and the pure flag', () => {
    expect(valueEquals(Phone.dirty('1'), Phone.dirty('1'))).toBe(true);
    expect(valueEquals(Phone.dirty('1'), Phone.pure('1'))).toBe(false);
    expect(valueEquals(Phone.dirty('1'), Phone.dirty('2'))).toBe(false);
    // Both hold the empty text and are pure, so only the class can tell them apart.
    expect(valueEquals(PersonalName.pure(), GeneralText.pure())).toBe(false);
    expect(Phone.pure()).toMatchObject({ value: '', isPure: true });
  });

  // An empty list is valid because `every` holds over nothing. In the last row the untouched
  // number fails for its empty text, not for being pure.
  it.each([
    [[], true],
    [[GeneralText.dirty('Juarez'), StreetNumber.dirty('4')], true],
    [[GeneralText.dirty('Juarez'), StreetNumber.pure()], false],
  ])('allValid over %o is %s', (list, expected) => {
    expect(allValid(list)).toBe(expected);
  });
});

it('names the sex choices', () => {
  expect([Sex.H, Sex.M]).toEqual(['H', 'M']);
});
