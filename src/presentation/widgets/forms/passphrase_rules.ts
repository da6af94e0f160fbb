// What a passphrase for a file of visits must be: long enough to type at a door and still resist
// a list of guesses (the most used passwords, keyboard runs, repetitions), and typed twice the
// same when it is chosen, since a forgotten one cannot be recovered. A file written under an
// older, shorter rule still opens: the rule is for new files only.
import type {
  PassphraseEstimate,
  PassphraseWeakness,
} from '../../../platform/crypto/passphrase_strength';
import {
  FILE_PASSPHRASE_MISSING_MESSAGE,
  PASSPHRASES_DIFFER_MESSAGE,
  passphraseTooShortMessage,
} from '../../../domain/texts/visits_transfer_texts';
import {
  PASSPHRASE_COMMON_MESSAGE,
  PASSPHRASE_GUESSABLE_MESSAGE,
  PASSPHRASE_KEYBOARD_MESSAGE,
  PASSPHRASE_REPETITION_MESSAGE,
  passphraseStrengthText,
} from '../../../domain/texts/passphrase_texts';

/** Three short words with blanks are about this long; eight characters fell to a short list. */
export const MIN_PASSPHRASE_LENGTH = 12;
/** The estimate a new passphrase needs: about 10^8 guesses, years at the file's key rounds. */
export const MIN_PASSPHRASE_SCORE = 3;

const WEAKNESS_MESSAGES: Record<PassphraseWeakness, string> = {
  common: PASSPHRASE_COMMON_MESSAGE,
  keyboard: PASSPHRASE_KEYBOARD_MESSAGE,
  repetition: PASSPHRASE_REPETITION_MESSAGE,
  guessable: PASSPHRASE_GUESSABLE_MESSAGE,
};

/**
 * Why a new passphrase cannot be used, or undefined when it can. `estimate` is the estimator's
 * word on it; without one (its code could not be loaded) only the length is judged.
 */
export function newPassphraseProblem(
  passphrase: string,
  repeated: string,
  estimate?: PassphraseEstimate,
): string | undefined {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) {
    return passphraseTooShortMessage(MIN_PASSPHRASE_LENGTH);
  }
  if (estimate && (estimate.score < MIN_PASSPHRASE_SCORE || estimate.weakness)) {
    return WEAKNESS_MESSAGES[estimate.weakness ?? 'guessable'];
  }
  if (passphrase !== repeated) return PASSPHRASES_DIFFER_MESSAGE;
  return undefined;
}

/** The line under a passphrase being typed; "" while nothing is typed or nothing is known. */
export function passphraseStrengthLine(passphrase: string, estimate?: PassphraseEstimate): string {
  if (passphrase === '' || !estimate) return '';
  // A short one, or one made mostly of a run, is weak whatever its score, and is said to be.
  const weak = [...passphrase].length < MIN_PASSPHRASE_LENGTH || estimate.weakness;
  return passphraseStrengthText(weak ? Math.min(estimate.score, 1) : estimate.score);
}

/** Why a passphrase typed to open a file cannot be tried, or undefined when it can. */
export function filePassphraseProblem(passphrase: string): string | undefined {
  return passphrase === '' ? FILE_PASSPHRASE_MISSING_MESSAGE : undefined;
}
