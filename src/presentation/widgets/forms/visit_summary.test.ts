/*
 * Pins the exact sentences of the save dialog's summary and the cutting of long texts. Each
 * summary case lays a few answers over one base door, so a row names just what differs from an
 * opened door without contact data. Expected texts are written out in full, so a change of wording
 * in the domain texts fails here too.
 */
import { describe, expect, it } from 'vitest';
import { Sex } from '../../../infrastructure/inputs/sex';
import { shortened, visitSummary, type VisitAnswers } from './visit_summary';

// What a freshly opened door holds: the preset "Hombre" and "Si", nothing typed yet.
const door: VisitAnswers = {
  street: 'Calle Juárez',
  number: '30',
  openTheDoor: true,
  age: '45',
  sex: Sex.H,
  hasSympathy: 'Si',
  acceptInformation: false,
  names: '',
  lastName: '',
  surName: '',
  phone: '',
};
/**
 * The spaces around the names are deliberate: each part is trimmed before joining, giving "Ana
 * María Ruiz Soto" with single spaces.
 */
const person = {
  acceptInformation: true,
  names: ' Ana María ',
  lastName: 'Ruiz',
  surName: 'Soto',
  phone: '5512345678',
};

describe('visitSummary', () => {
  it.each<[string, Partial<VisitAnswers>, string]>([
    [
      'a closed door',
      { openTheDoor: false, age: '', street: ' Calle Juárez ' },
      'Calle Juárez 30, no abrieron la puerta.',
    ],
    [
      'a closed door after answers were given',
      { openTheDoor: false, sex: Sex.M, ...person },
      'Calle Juárez 30, no abrieron la puerta.',
    ],
    [
      'the preset answers',
      {},
      'Calle Juárez 30, abrió un hombre de 45 años, afín: Sí, sin datos de contacto.',
    ],
    [
      'a woman who is not sympathetic',
      { sex: Sex.M, hasSympathy: 'No', age: '045' },
      'Calle Juárez 30, abrió una mujer de 45 años, afín: No, sin datos de contacto.',
    ],
    [
      'consent with the person’s data',
      person,
      'Calle Juárez 30, abrió un hombre de 45 años, afín: Sí, contacto: Ana María Ruiz Soto, tel. 5512345678.',
    ],
    [
      'no age yet',
      { age: '' },
      'Calle Juárez 30, abrió un hombre, afín: Sí, sin datos de contacto.',
    ],
  ])('%s', (_case, answers, summary) => {
    expect(visitSummary({ ...door, ...answers })).toBe(summary);
  });

  it('cuts a pasted page of text with an ellipsis', () => {
    const summary = visitSummary({
      ...door,
      openTheDoor: false,
      street: 'Avenida '.repeat(1250),
      number: '1'.repeat(40),
    });
    // The street is cut to 60 characters: 7 × 8 = 56, plus "Ave" makes 59, plus the ellipsis. The
    // number is cut to 15: 14 digits and the ellipsis.
    expect(summary).toBe(`${'Avenida '.repeat(7)}Ave… ${'1'.repeat(14)}…, no abrieron la puerta.`);
  });
});

describe('shortened', () => {
  // For "Calle  x" the cut at 6 leaves a trailing space, which is dropped before the ellipsis. The
  // emoji take two UTF-16 units each but count as one character, so none is split.
  it.each([
    ['Juárez', 6, 'Juárez'],
    ['Juárez 30', 6, 'Juáre…'],
    ['Calle  x', 7, 'Calle…'],
    ['😀😀😀😀', 3, '😀😀…'],
  ])('%s in %i characters', (text, max, shown) => {
    expect(shortened(text, max)).toBe(shown);
  });
});
