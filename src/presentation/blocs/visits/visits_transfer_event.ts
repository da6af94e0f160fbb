export abstract class VisitsTransferEvent {}

/** The canvasser chose to export: the passphrase is asked only when visits are pending. */
export class ExportAsked extends VisitsTransferEvent {}

/** Writes every pending visit to a file encrypted under the passphrase and hands it over. */
export class ExportPendingVisits extends VisitsTransferEvent {
  constructor(readonly passphrase: string) {
    super();
  }
}

/** Adds the visits of an exported file that are not stored yet. */
export class ImportVisits extends VisitsTransferEvent {
  constructor(
    readonly file: Blob,
    readonly passphrase: string,
  ) {
    super();
  }
}

/** The outcome of the last export or import has been shown: back to idle. */
export class TransferOutcomeShown extends VisitsTransferEvent {}
