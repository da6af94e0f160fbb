// What a passphrase for a file of visits must be: long enough to resist guessing, and typed
// twice the same when it is chosen, since a forgotten one cannot be recovered.

export const MIN_PASSPHRASE_LENGTH = 8;

/** Why a new passphrase cannot be used, or undefined when it can. */
export function newPassphraseProblem(passphrase: string, repeated: string): string | undefined {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) {
    return `La contraseña debe tener al menos ${MIN_PASSPHRASE_LENGTH} caracteres.`;
  }
  if (passphrase !== repeated) return 'Las contraseñas no coinciden.';
  return undefined;
}

/** Why a passphrase typed to open a file cannot be tried, or undefined when it can. */
export function filePassphraseProblem(passphrase: string): string | undefined {
  return passphrase === '' ? 'Escribe la contraseña del archivo.' : undefined;
}
