/*
 * Seals visits into the encrypted file and opens them again, with the real cipher in between. One
 * half proves that a round trip keeps the data while the clear part of the envelope stays small;
 * the other damages a good file in one way at a time and checks which problem the reader reports.
 * The helpers alter the JSON envelope after sealing, so the encrypted part no longer agrees with
 * what surrounds it.
 */
import { describe, expect, it } from 'vitest';
import { VisitPeople } from '../../domain/entities/visits/visit_people';
import { VisitsFileError, VisitsFileProblem } from '../errors/visits_file_error';
import {
  VISITS_FILE_FORMAT,
  readVisitsFile,
  writeVisitsFile,
  type VisitsFileJson,
} from './encrypted_visits_file';
import { visit } from '../../test/visit_fixture';

const PASSPHRASE = 'girasol-azul-17';

/**
 * Has a value in each personal and position field, with milliseconds in both dates and a fraction
 * in the accuracy, so that a loss or rounding on the way shows up in the comparison.
 */
const openedDoor = new VisitPeople({
  localId: 41,
  uuid: '3f1e9b2c-8d4a-4c6e-9f0b-1a2b3c4d5e6f',
  deviceId: 'device-7',
  openTheDoor: true,
  street: 'Calle Hidalgo',
  externallNumber: '7B',
  longitude: '-99.13320833',
  latitude: '19.4326077',
  visitNumber: '1',
  syncVisit: false,
  age: '42',
  names: 'Ana María',
  lastName: 'Ruiz',
  surName: 'Soto',
  phone: '5512345678',
  acceptInformation: true,
  sex: 'M',
  hasSympathy: 'No',
  created: new Date('2026-03-01T17:05:06.789Z'),
  positionAccuracy: 142.5,
  positionTime: new Date('2026-03-01T17:04:59.001Z'),
});
/**
 * The empty device identifier has to come back as '' and not go missing.
 */
const closedDoor = visit({
  localId: 42,
  uuid: 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d',
  deviceId: '',
  street: 'Avenida Juárez',
  created: new Date('2026-03-01T16:00:00.000Z'),
});

/**
 * Turns the expected failure into a value. A read that succeeds becomes a plain `Error`, which
 * then fails the instance check, so a file accepted by mistake cannot pass unnoticed.
 */
async function problemOf(reading: Promise<unknown>): Promise<VisitsFileProblem> {
  const error = await reading.then(
    () => new Error('the file was read'),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(VisitsFileError);
  return (error as VisitsFileError).problem;
}

/** The file with one character of its ciphertext changed (a flipped byte, once decoded). */
function flipped(text: string): string {
  const file = JSON.parse(text) as VisitsFileJson;
  // The middle keeps clear of any '=' padding at the end, so the text still decodes and the damage
  // is found by decryption.
  const at = Math.floor(file.ciphertext.length / 2);
  // The replacement must differ from what is there: 'A' becomes 'B', anything else becomes 'A'.
  const swap = file.ciphertext[at] === 'A' ? 'B' : 'A';
  file.ciphertext = file.ciphertext.slice(0, at) + swap + file.ciphertext.slice(at + 1);
  return JSON.stringify(file);
}

/**
 * Changes envelope fields without sealing again, so the ciphertext stays bound to the old header.
 */
function edited(text: string, changes: Partial<VisitsFileJson>): string {
  return JSON.stringify({ ...(JSON.parse(text) as VisitsFileJson), ...changes });
}

describe('the encrypted file of visits', () => {
  it('gives back every field of every visit, as new pending records', async () => {
    const text = await writeVisitsFile([openedDoor, closedDoor], PASSPHRASE);

    const { visits, refused } = await readVisitsFile(text, PASSPHRASE);
    const [first, second] = visits;

    expect(first).toBeInstanceOf(VisitPeople);
    // The local id is not carried over: 41 goes in and undefined comes out. `toEqual` ignores the
    // class, hence the separate instance check above.
    expect(first).toEqual({ ...openedDoor, localId: undefined });
    expect(second).toEqual({ ...closedDoor, localId: undefined });
    expect(refused).toEqual({});
  });

  it('shows nothing in clear but its format and count, and never repeats salt or IV', async () => {
    const text = await writeVisitsFile([openedDoor, closedDoor], PASSPHRASE);
    const again = JSON.parse(await writeVisitsFile([openedDoor, closedDoor], PASSPHRASE));
    const file = JSON.parse(text) as VisitsFileJson;

    expect(Object.keys(file)).toEqual(['format', 'version', 'count', 'salt', 'iv', 'ciphertext']);
    expect(file).toMatchObject({ format: VISITS_FILE_FORMAT, version: 1, count: 2 });
    for (const clear of ['Hidalgo', 'Ana', '5512345678', '19.43', openedDoor.uuid, 'Ruiz']) {
      expect(text).not.toContain(clear);
    }
    // Visits and passphrase are the same in both files, so the difference can only come from fresh
    // random values. AES-GCM needs this: an IV must not be used twice with one key.
    expect(again.salt).not.toBe(file.salt);
    expect(again.iv).not.toBe(file.iv);
  });

  it('a passphrase typed with other accent code points still opens the file', async () => {
    const text = await writeVisitsFile([closedDoor], 'canción');
    // Here the accented letter is a plain "o" followed by the combining accent U+0301. The file
    // opens only if both spellings lead to the same key.
    expect((await readVisitsFile(text, 'cancio\u0301n')).visits).toHaveLength(1);
  });

  // The first three rows share one problem because authenticated decryption fails alike for a
  // wrong key, changed bytes or a changed header; with the count edited from 2 to 1, the bound
  // header text no longer matches. The truncated text is not valid JSON but still starts with a
  // brace and holds the format name, so it counts as damaged, while the PNG bytes have neither and
  // count as another format.
  it.each([
    ['a wrong passphrase', (text: string) => [text, 'girasol-azul-18'], 'wrongPassphrase'],
    ['a flipped byte', (text: string) => [flipped(text), PASSPHRASE], 'wrongPassphrase'],
    [
      'an altered count',
      (text: string) => [edited(text, { count: 1 }), PASSPHRASE],
      'wrongPassphrase',
    ],
    ['a truncated file', (text: string) => [text.slice(0, text.length / 2), PASSPHRASE], 'damaged'],
    ['a broken salt', (text: string) => [edited(text, { salt: '%%' }), PASSPHRASE], 'damaged'],
    [
      'an unknown version',
      (text: string) => [edited(text, { version: 2 }), PASSPHRASE],
      'unknownVersion',
    ],
    ['a file of another format', () => ['{"visits":[]}', PASSPHRASE], 'otherFormat'],
    ['a file that is no JSON', () => ['\u0089PNG\r\n\u001a\n', PASSPHRASE], 'otherFormat'],
  ] as const)('refuses %s with its own message', async (_case, make, problem) => {
    const text = await writeVisitsFile([openedDoor, closedDoor], PASSPHRASE);
    const [input, passphrase] = make(text);

    expect(await problemOf(readVisitsFile(input!, passphrase!))).toBe(problem);
  });
});
