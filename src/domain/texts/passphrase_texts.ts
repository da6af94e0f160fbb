// The Spanish texts of a new export passphrase judged against a list of guesses: why one is
// refused, and the strength line while it is typed. Apart from the other texts of exports so
// that they load with the export dialog, not with the first screen.

export const PASSPHRASE_COMMON_MESSAGE =
  'Esa contraseña es de las más usadas y se adivina en segundos. Elige otra.';
export const PASSPHRASE_KEYBOARD_MESSAGE =
  'Esa contraseña sigue teclas vecinas del teclado y se adivina pronto. Elige otra.';
export const PASSPHRASE_REPETITION_MESSAGE =
  'Esa contraseña repite caracteres o sigue una serie (como 1234 o abcd). Elige otra.';
export const PASSPHRASE_GUESSABLE_MESSAGE =
  'Esa contraseña es fácil de adivinar. Usa tres o más palabras que no vayan juntas.';
const STRENGTH_WORDS = ['muy débil', 'débil', 'regular', 'buena', 'muy buena'];
/** The line under a new passphrase while it is typed, from 0 (weakest) to 4. */
export const passphraseStrengthText = (score: number) =>
  `Seguridad de la contraseña: ${STRENGTH_WORDS[score] ?? STRENGTH_WORDS[0]}.`;
