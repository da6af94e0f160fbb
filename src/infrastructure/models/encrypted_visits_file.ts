// The file that carries pending visits from one phone to another: a small JSON envelope whose
// only clear contents are the format name, the version and the number of visits; the visits
// themselves are encrypted under the canvasser's passphrase, and the clear fields are bound to
// them, so that changing the count or the version makes the file unreadable.
import {
  countDefects,
  type RecordDefect,
  type RecordDefectCounts,
} from '../../domain/entities/visits/record_defect';
import type { VisitPeople } from '../../domain/entities/visits/visit_people';
import { base64ToBytes, bytesToBase64 } from '../../platform/crypto/base64';
import {
  PassphraseMismatchError,
  openWithPassphrase,
  sealWithPassphrase,
} from '../../platform/crypto/passphrase_cipher';
import { VisitsFileError, VisitsFileProblem } from '../errors/visits_file_error';
import { VisitArchiveModel } from './visit_archive_model';

export const VISITS_FILE_FORMAT = 'molvan-visitas-cifradas';
/** 1: PBKDF2-SHA-256 (600,000 rounds, 16-byte salt), AES-GCM 256 (12-byte IV), UTF-8 JSON. */
const VISITS_FILE_VERSION = 1;
export const VISITS_FILE_MIME_TYPE = 'application/json';

/** The envelope as written. */
export interface VisitsFileJson {
  format: string;
  version: number;
  count: number;
  /** Base64. */
  salt: string;
  /** Base64. */
  iv: string;
  /** Base64: the encrypted `{"visits": [...]}` and its authentication tag. */
  ciphertext: string;
}

/** What a file holds: the visits the app could have made, and how many others it refused. */
export interface VisitsFileContents {
  visits: VisitPeople[];
  refused: RecordDefectCounts;
}

/** Writes the file of these visits, encrypted under `passphrase`; fails on an invalid date. */
export async function writeVisitsFile(
  visits: readonly VisitPeople[],
  passphrase: string,
): Promise<string> {
  return sealVisitEntries(visits.map(VisitArchiveModel.toJson), passphrase);
}

/**
 * Writes a file holding these entries as its visits: visits' JSON that `VisitArchiveModel`
 * has checked, or whatever a test hands it.
 */
export async function sealVisitEntries(
  entries: readonly unknown[],
  passphrase: string,
): Promise<string> {
  const plaintext = new TextEncoder().encode(JSON.stringify({ visits: entries }));
  const header = {
    format: VISITS_FILE_FORMAT,
    version: VISITS_FILE_VERSION,
    count: entries.length,
  };
  const sealed = await sealWithPassphrase(plaintext, passphrase, associatedData(header));
  const file: VisitsFileJson = {
    ...header,
    salt: bytesToBase64(sealed.salt),
    iv: bytesToBase64(sealed.iv),
    ciphertext: bytesToBase64(sealed.ciphertext),
  };
  return JSON.stringify(file);
}

/**
 * The visits of a file written by `writeVisitsFile`, as new pending records, with the entries
 * that are no visit the app could have made left out and counted. Fails with a
 * `VisitsFileError` saying why when the text is no such file, or the passphrase is not its own.
 */
export async function readVisitsFile(
  text: string,
  passphrase: string,
): Promise<VisitsFileContents> {
  const file = parseEnvelope(text);
  const header = { format: file.format, version: file.version, count: file.count };
  let sealed;
  try {
    sealed = {
      salt: base64ToBytes(file.salt),
      iv: base64ToBytes(file.iv),
      ciphertext: base64ToBytes(file.ciphertext),
    };
  } catch {
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  let plaintext: Uint8Array;
  try {
    plaintext = await openWithPassphrase(sealed, passphrase, associatedData(header));
  } catch (error) {
    if (error instanceof PassphraseMismatchError) {
      throw new VisitsFileError(VisitsFileProblem.wrongPassphrase);
    }
    // A salt or IV of the wrong size, for instance.
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  return parseVisits(plaintext, file.count);
}

function associatedData(header: { format: string; version: number; count: number }) {
  return new TextEncoder().encode(`${header.format}\n${header.version}\n${header.count}`);
}

function parseEnvelope(text: string): VisitsFileJson {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A file of ours cut short still starts with its format name.
    const ours = text.trimStart().startsWith('{') && text.includes(`"${VISITS_FILE_FORMAT}"`);
    throw new VisitsFileError(ours ? VisitsFileProblem.damaged : VisitsFileProblem.otherFormat);
  }
  const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  if (record.format !== VISITS_FILE_FORMAT) {
    throw new VisitsFileError(VisitsFileProblem.otherFormat);
  }
  const { version, count, salt, iv, ciphertext } = record;
  if (!Number.isSafeInteger(version) || (version as number) < 1) {
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  if (version !== VISITS_FILE_VERSION) {
    throw new VisitsFileError(VisitsFileProblem.unknownVersion);
  }
  const texts = [salt, iv, ciphertext].every((value) => typeof value === 'string');
  if (!Number.isSafeInteger(count) || (count as number) < 0 || !texts) {
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  return record as unknown as VisitsFileJson;
}

function parseVisits(plaintext: Uint8Array, count: number): VisitsFileContents {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plaintext));
  } catch {
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  const list = (json as { visits?: unknown } | null)?.visits;
  if (!Array.isArray(list) || list.length !== count) {
    throw new VisitsFileError(VisitsFileProblem.damaged);
  }
  const visits: VisitPeople[] = [];
  const defects: RecordDefect[] = [];
  for (const item of list) {
    const reading = VisitArchiveModel.fromJson(item);
    if (reading.visit) visits.push(reading.visit);
    else defects.push(reading.defect);
  }
  return { visits, refused: countDefects(defects) };
}
