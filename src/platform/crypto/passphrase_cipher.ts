// Encryption under a passphrase the user types, with the platform's WebCrypto: a key derived
// with PBKDF2-SHA-256 from the passphrase and a random salt, then AES-GCM 256 with a random IV,
// which also authenticates the data and any associated data given with it.

/** PBKDF2 rounds: the current recommendation for PBKDF2-HMAC-SHA256. */
const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
/** The IV length AES-GCM is designed for. */
const IV_BYTES = 12;

/** What decryption needs besides the passphrase; none of it is secret. */
interface PassphraseSealed {
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  /** The encrypted data followed by its 16-byte authentication tag. */
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

/** The passphrase does not open the data: it is another one, or the data was altered. */
export class PassphraseMismatchError extends Error {
  constructor() {
    super('The passphrase does not decrypt these data, or the data were altered');
    this.name = 'PassphraseMismatchError';
  }
}

/** Encrypts `plaintext`; `associatedData` is not encrypted but any change to it fails decryption. */
export async function sealWithPassphrase(
  plaintext: Uint8Array<ArrayBuffer>,
  passphrase: string,
  associatedData: Uint8Array<ArrayBuffer>,
): Promise<PassphraseSealed> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await deriveKey(passphrase, salt);
  const encrypted = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData },
    key,
    plaintext,
  );
  return { salt, iv, ciphertext: new Uint8Array(encrypted) };
}

/** Decrypts what `sealWithPassphrase` made; fails with `PassphraseMismatchError` otherwise. */
export async function openWithPassphrase(
  sealed: PassphraseSealed,
  passphrase: string,
  associatedData: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const key = await deriveKey(passphrase, sealed.salt);
  try {
    const plaintext = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData },
      key,
      sealed.ciphertext,
    );
    return new Uint8Array(plaintext);
  } catch {
    // WebCrypto reports a failed authentication as a bare OperationError.
    throw new PassphraseMismatchError();
  }
}

async function deriveKey(passphrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  // The same passphrase typed on another keyboard may compose its accents differently.
  const secret = new TextEncoder().encode(passphrase.normalize('NFC'));
  const material = await crypto.subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}
