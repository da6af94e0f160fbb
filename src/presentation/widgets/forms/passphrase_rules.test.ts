/*
 * Pins the messages shown while a passphrase is chosen or typed to open a file. A real estimator
 * judges each sample and its estimate is handed to the rules, so a change in either the
 * estimator's scoring or the rules can fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { createPassphraseEstimator } from '../../../platform/crypto/passphrase_strength';
import {
  filePassphraseProblem,
  newPassphraseProblem,
  passphraseStrengthLine,
} from './passphrase_rules';

const estimator = createPassphraseEstimator();
const TOO_SHORT = 'La contraseña debe tener al menos 12 caracteres.';
const COMMON = 'Esa contraseña es de las más usadas y se adivina en segundos. Elige otra.';
const REPETITION =
  'Esa contraseña repite caracteres o sigue una serie (como 1234 o abcd). Elige otra.';
const GUESSABLE =
  'Esa contraseña es fácil de adivinar. Usa tres o más palabras que no vayan juntas.';
const KEYBOARD = 'Esa contraseña sigue teclas vecinas del teclado y se adivina pronto. Elige otra.';

describe('a new passphrase', () => {
  // The first problem found wins: length, then strength, then the repetition. "12345678" has 8
  // characters, so it is called too short although it is also a run; "password1234" has exactly 12
  // and gets as far as the estimate. The last case differs by one letter and is reported only
  // because the first entry passed the other two checks.
  it.each([
    ['girasol-azul-17', 'girasol-azul-17', undefined],
    ['zapato rojo nube', 'zapato rojo nube', undefined],
    ['Tlacuache-limón-Norte', 'Tlacuache-limón-Norte', undefined],
    ['12345678', '12345678', TOO_SHORT],
    ['ocho8888', 'ocho8888', TOO_SHORT],
    ['', '', TOO_SHORT],
    ['password1234', 'password1234', COMMON],
    ['123456789012', '123456789012', COMMON],
    ['qwertyuiopas', 'qwertyuiopas', COMMON],
    ['iloveyou1234', 'iloveyou1234', COMMON],
    ['aaaaaaaaaaaa', 'aaaaaaaaaaaa', REPETITION],
    ['contraseña123', 'contraseña123', GUESSABLE],
    ['zxcvfrewqasd', 'zxcvfrewqasd', KEYBOARD],
    ['wsxcderfvbgt', 'wsxcderfvbgt', KEYBOARD],
    ['plokijuhygtf', 'plokijuhygtf', COMMON],
    ['asdfasdfasdf', 'asdfasdfasdf', REPETITION],
    ['mariposa azul cielo', 'mariposa azul cielo', undefined],
    ['zapato rojo nube', 'zapato rojo nubes', 'Las contraseñas no coinciden.'],
  ])('"%s" then "%s": %s', (passphrase, repeated, problem) => {
    expect(newPassphraseProblem(passphrase, repeated, estimator.estimate(passphrase))).toBe(
      problem,
    );
  });

  // With no estimate, "password1234" passes on its 12 characters alone.
  it('is judged by its length alone when the estimator could not be loaded', () => {
    expect(newPassphraseProblem('password1234', 'password1234')).toBeUndefined();
    expect(newPassphraseProblem('12345678', '12345678')).toBe(TOO_SHORT);
  });

  // A short passphrase or one with a named weakness has its score capped at 1. "password1234" is
  // long enough, so it is its weakness that keeps it at "débil".
  it.each([
    ['', ''],
    ['1234', 'Seguridad de la contraseña: muy débil.'],
    ['Tlacuache', 'Seguridad de la contraseña: débil.'],
    ['password1234', 'Seguridad de la contraseña: débil.'],
    ['zapato rojo nube', 'Seguridad de la contraseña: muy buena.'],
    ['zxcvfrewqasd', 'Seguridad de la contraseña: débil.'],
  ])('"%s" is shown as: "%s"', (passphrase, line) => {
    expect(passphraseStrengthLine(passphrase, estimator.estimate(passphrase))).toBe(line);
  });
});

describe('the passphrase of a file to open', () => {
  // Only an empty entry is stopped here, since files written under a shorter rule must still open.
  it('is asked for before the file is tried, whatever its length', () => {
    expect(filePassphraseProblem('')).toBe('Escribe la contraseña del archivo.');
    expect(filePassphraseProblem('x')).toBeUndefined();
    expect(filePassphraseProblem('12345678')).toBeUndefined();
  });
});
