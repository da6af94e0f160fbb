// Why a file of visits could not be imported, with the sentence the canvasser reads.
import {
  DAMAGED_FILE_MESSAGE,
  OTHER_FORMAT_MESSAGE,
  UNKNOWN_VERSION_MESSAGE,
  WRONG_PASSPHRASE_MESSAGE,
} from '../../domain/texts/visits_transfer_texts';

export enum VisitsFileProblem {
  /** Not a file this app exports (another format, or no file of visits at all). */
  otherFormat = 'otherFormat',
  /** A file of visits from a newer app, in a version this one cannot read. */
  unknownVersion = 'unknownVersion',
  /** A file of visits that is cut short or broken. */
  damaged = 'damaged',
  /** The passphrase does not open it, or its encrypted part was altered. */
  wrongPassphrase = 'wrongPassphrase',
}

const MESSAGES: Record<VisitsFileProblem, string> = {
  [VisitsFileProblem.otherFormat]: OTHER_FORMAT_MESSAGE,
  [VisitsFileProblem.unknownVersion]: UNKNOWN_VERSION_MESSAGE,
  [VisitsFileProblem.damaged]: DAMAGED_FILE_MESSAGE,
  [VisitsFileProblem.wrongPassphrase]: WRONG_PASSPHRASE_MESSAGE,
};

export class VisitsFileError extends Error {
  constructor(readonly problem: VisitsFileProblem) {
    super(MESSAGES[problem]);
    this.name = 'VisitsFileError';
  }
}
