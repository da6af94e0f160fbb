// What a passphrase for a file of visits must be: long enough to resist guessing, and typed
// twice the same when it is chosen, since a forgotten one cannot be recovered.
import {
  FILE_PASSPHRASE_MISSING_MESSAGE,
  PASSPHRASES_DIFFER_MESSAGE,
  passphraseTooShortMessage,
} from '../../../domain/texts/visits_transfer_texts';

const MIN_PASSPHRASE_LENGTH = 8;

/** Why a new passphrase cannot be used, or undefined when it can. */
export function newPassphraseProblem(passphrase: string, repeated: string): string | undefined {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) {
    return passphraseTooShortMessage(MIN_PASSPHRASE_LENGTH);
  }
  if (passphrase !== repeated) return PASSPHRASES_DIFFER_MESSAGE;
  return undefined;
}

/** Why a passphrase typed to open a file cannot be tried, or undefined when it can. */
export function filePassphraseProblem(passphrase: string): string | undefined {
  return passphrase === '' ? FILE_PASSPHRASE_MISSING_MESSAGE : undefined;
}
