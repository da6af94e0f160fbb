// Why a file of visits could not be imported, with the sentence the canvasser reads.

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
  [VisitsFileProblem.otherFormat]: 'El archivo elegido no es una exportación de visitas.',
  [VisitsFileProblem.unknownVersion]:
    'Este archivo de visitas es de una versión más nueva de la aplicación. Actualiza la aplicación para importarlo.',
  [VisitsFileProblem.damaged]: 'El archivo de visitas está dañado o incompleto.',
  [VisitsFileProblem.wrongPassphrase]:
    'La contraseña no es correcta o el archivo fue modificado. Revisa la contraseña e inténtalo de nuevo.',
};

export class VisitsFileError extends Error {
  constructor(readonly problem: VisitsFileProblem) {
    super(MESSAGES[problem]);
    this.name = 'VisitsFileError';
  }
}
