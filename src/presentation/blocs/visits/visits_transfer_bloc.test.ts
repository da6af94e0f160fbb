/*
 * Checks the transfer bloc by the exact order of the states it emits, and the import sentences by
 * calling their builder directly. A fake transfer repository stands in for the file work, while
 * the question whether visits are pending goes to the real visits store on an in-memory database.
 * The usual path is an event in, the working state, a progress report of 0.5, then a final state
 * holding the message. The Spanish sentences are written out in many cases, so changing a text
 * means changing these expectations too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../../domain/entities/visits/visits_transfer';
import type { RecordDefectCounts } from '../../../domain/entities/visits/record_defect';
import type { VisitsTransferRepository } from '../../../domain/repositories/visits/visits_transfer_repository';
import {
  VisitsFileError,
  VisitsFileProblem,
} from '../../../infrastructure/errors/visits_file_error';
import { LocalStorageRepositoryImpl } from '../../../infrastructure/repositories/visits/local_storage_repository_impl';
import { LocalStorageDatasourceImpl } from '../../../infrastructure/visit_store/local_storage_datasource_impl';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { blocTest } from '../../../test/bloc_test';
import { visit } from '../../../test/visit_fixture';
import {
  NOTHING_TO_EXPORT_MESSAGE,
  NOT_SHARED_MESSAGE,
  importedMessage,
} from '../../../domain/texts/visits_transfer_texts';
import { VisitsTransferBloc } from './visits_transfer_bloc';
import {
  ExportAsked,
  ExportPendingVisits,
  ImportVisits,
  TransferOutcomeShown,
} from './visits_transfer_event';
import { TransferStatus, VisitsTransferState } from './visits_transfer_state';

/** A repository that reports half the work done, then answers as told. */
class FakeTransferRepository implements VisitsTransferRepository {
  /**
   * Tests replace these answers before the bloc runs. An Error here is thrown rather than
   * returned, so one field sets up both success and failure.
   */
  exportAnswer: VisitsExportResult | Error = {
    count: 3,
    fileName: 'f.json',
    delivered: true,
    refused: {},
  };
  importAnswer: VisitsImportResult | Error = { added: 2, alreadyStored: 1, refused: {} };
  /**
   * Records the kind of call with its passphrase, so a test can tell which of two competing events
   * reached the repository, or that none did.
   */
  readonly calls: string[] = [];

  async exportPendingVisits(passphrase: string, onProgress: TransferProgress) {
    this.calls.push(`export ${passphrase}`);
    return this.answer(this.exportAnswer, onProgress);
  }

  async importVisits(_file: Blob, passphrase: string, onProgress: TransferProgress) {
    this.calls.push(`import ${passphrase}`);
    return this.answer(this.importAnswer, onProgress);
  }

  /**
   * Reports 0, gives way once, reports 0.5, then settles. The pause keeps the transfer open long
   * enough for an event added right behind it to arrive while the bloc is still working.
   */
  private async answer<T>(answer: T | Error, onProgress: TransferProgress): Promise<T> {
    // This report equals the working state already emitted (progress 0, no message), so the
    // expected lists show that state only once.
    onProgress(0);
    await Promise.resolve();
    onProgress(0.5);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const { idle, exporting, importing, done, failed, passphraseWanted, nothingToExport } =
  TransferStatus;
/**
 * Leaves `passphraseRefused` at false; the wrong passphrase case builds its state directly because
 * it needs the fourth argument.
 */
const state = (status: TransferStatus, progress = 0, message = '') =>
  new VisitsTransferState(status, progress, message);
/**
 * The fake repository ignores the file, so its content has no bearing on the results.
 */
const file = new Blob(['{}']);

/** The visits on the phone, in the visits database (fake-indexeddb), emptied for each test. */
let storedVisits: LocalStorageRepositoryImpl;

// Emptying the database first makes the pending check depend only on the visits a test inserts
// itself.
beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
  storedVisits = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
});

describe('VisitsTransferBloc', () => {
  // The booleans are the `syncVisit` flags of the visits to insert. [true, false, true] holds one
  // pending visit, which is enough to want a passphrase; [true, true] holds none and ends like an
  // empty store.
  it.each([
    ['a store with no visit', [], nothingToExport],
    ['a store whose every visit is synchronised', [true, true], nothingToExport],
    ['one pending visit among synchronised ones', [true, false, true], passphraseWanted],
  ])(
    'asked to export, decides from the store whether to ask a passphrase: %s',
    async (_case, synchronised: boolean[], status) => {
      for (const syncVisit of synchronised) {
        await storedVisits.insertVisitPeople(visit({ syncVisit }));
      }
      const repository = new FakeTransferRepository();
      const message = status === nothingToExport ? NOTHING_TO_EXPORT_MESSAGE : '';
      await blocTest({
        build: () => new VisitsTransferBloc(repository, storedVisits),
        act: (bloc) => bloc.add(new ExportAsked()),
        expect: () => [state(status, 0, message)],
        // Deciding whether to ask must not start an export: the transfer repository stays
        // untouched even when visits are pending.
        verify: () => expect(repository.calls).toEqual([]),
      });
    },
  );

  // Uses the fake's default answers: 3 visits exported, or 2 added and 1 already stored. The final
  // state has progress 1, not the last reported 0.5.
  it.each([
    [
      'an export',
      new ExportPendingVisits('clave-1234'),
      exporting,
      done,
      'Se exportaron 3 visitas pendientes.',
    ],
    [
      'an import',
      new ImportVisits(file, 'clave-1234'),
      importing,
      done,
      'Se importaron 2 visitas como pendientes. 1 visita ya estaba guardada y se dejó igual.',
    ],
  ])('%s shows its progress, then what was done', async (_case, event, working, end, message) => {
    const repository = new FakeTransferRepository();
    await blocTest({
      build: () => new VisitsTransferBloc(repository, storedVisits),
      act: (bloc) => bloc.add(event),
      expect: () => [state(working), state(working, 0.5), state(end, 1, message)],
    });
  });

  // Three ways to fail: a count of 0, a count of 3 that was not delivered, and a thrown error. The
  // text "disk full" must not reach the canvasser, who gets the general sentence instead. Progress
  // falls back from 0.5 to 0 in each case.
  it.each([
    [
      'nothing to export',
      { count: 0, fileName: 'f', delivered: false, refused: {} },
      NOTHING_TO_EXPORT_MESSAGE,
    ],
    [
      'a share sheet closed',
      { count: 3, fileName: 'f', delivered: false, refused: {} },
      NOT_SHARED_MESSAGE,
    ],
    ['a store failure', new Error('disk full'), 'Ocurrio un error'],
  ])('an export that ends in %s says so', async (_case, answer, message) => {
    const repository = new FakeTransferRepository();
    repository.exportAnswer = answer;
    await blocTest({
      build: () => new VisitsTransferBloc(repository, storedVisits),
      act: (bloc) => bloc.add(new ExportPendingVisits('clave-1234')),
      expect: () => [state(exporting), state(exporting, 0.5), state(failed, 0, message)],
    });
  });

  // Each of these problems shows its own message, but only the wrong passphrase sets the flag that
  // lets the screen ask again; a new passphrase would not help with the other two.
  it.each([
    [VisitsFileProblem.wrongPassphrase, true],
    [VisitsFileProblem.damaged, false],
    [VisitsFileProblem.otherFormat, false],
  ])(
    'an unreadable file (%s) fails with its reason; ask the passphrase again: %s',
    async (problem, refused) => {
      const repository = new FakeTransferRepository();
      repository.importAnswer = new VisitsFileError(problem);
      await blocTest({
        build: () => new VisitsTransferBloc(repository, storedVisits),
        act: (bloc) => bloc.add(new ImportVisits(file, 'otra')),
        expect: () => [
          state(importing),
          state(importing, 0.5),
          new VisitsTransferState(failed, 0, new VisitsFileError(problem).message, refused),
        ],
      });
    },
  );

  it('takes one transfer at a time, and goes back to idle once the outcome is shown', async () => {
    const repository = new FakeTransferRepository();
    await blocTest({
      build: () => new VisitsTransferBloc(repository, storedVisits),
      // Both events are added without waiting, so the import arrives while the export is working
      // and is dropped, not queued: no importing state appears and "segunda" is never recorded.
      // The outcome event waits for `settled()`, because the reset to idle belongs after the final
      // state.
      act: async (bloc) => {
        bloc.add(new ExportPendingVisits('primera'));
        bloc.add(new ImportVisits(file, 'segunda'));
        await bloc.settled();
        bloc.add(new TransferOutcomeShown());
      },
      expect: () => [
        state(exporting),
        state(exporting, 0.5),
        state(done, 1, 'Se exportaron 3 visitas pendientes.'),
        state(idle),
      ],
      verify: () => expect(repository.calls).toEqual(['export primera']),
    });
  });

  // Pins singular and plural for both counts, and the separate sentences used when nothing was
  // added: 1 already stored, 4 already stored, or a file with no visits at all.
  it.each([
    [1, 0, 'Se importó 1 visita como pendiente.'],
    [5, 0, 'Se importaron 5 visitas como pendientes.'],
    [
      5,
      2,
      'Se importaron 5 visitas como pendientes. 2 visitas ya estaban guardadas y se dejaron igual.',
    ],
    [0, 1, 'Ninguna visita nueva: la visita del archivo ya estaba guardada.'],
    [0, 4, 'Ninguna visita nueva: las 4 visitas del archivo ya estaban guardadas.'],
    [0, 0, 'El archivo no tenía visitas.'],
  ])('%d added and %d already stored read "%s"', (added, alreadyStored, message) => {
    expect(importedMessage(added, alreadyStored)).toBe(message);
  });

  // With one kind of defect the reason stands alone in the brackets; with several, each reason
  // carries its own count. In the last row 1 + 2 + 1 gives the 4 visits named, and the opening no
  // longer says that the file had no visits.
  it.each<[number, number, RecordDefectCounts, string]>([
    [
      3,
      0,
      { moment: 1 },
      'Se importaron 3 visitas como pendientes. 1 visita no se importó (fecha u hora no válida).',
    ],
    [
      1,
      2,
      { overlong: 2 },
      'Se importó 1 visita como pendiente. 2 visitas ya estaban guardadas y se dejaron igual. 2 visitas no se importaron (texto de más de 10,000 caracteres).',
    ],
    [
      0,
      0,
      { identifier: 1, moment: 2, malformed: 1 },
      'No se importó ninguna visita nueva. 4 visitas no se importaron (identificador no válido: 1; fecha u hora no válida: 2; datos incompletos o no válidos: 1).',
    ],
  ])('%d added, %d already stored and %o refused read "%s"', (added, kept, refused, message) => {
    expect(importedMessage(added, kept, refused)).toBe(message);
  });

  // Damaged visits do not spoil an export that wrote others: 2 written and 1 refused is still
  // done. With 0 written and 2 refused it fails, and the message gives the defects rather than
  // saying there was nothing to export.
  it.each([
    [
      'some damaged visits left out',
      { count: 2, fileName: 'f', delivered: true, refused: { moment: 1 } },
      done,
      'Se exportaron 2 visitas pendientes. 1 visita pendiente no se pudo exportar (fecha u hora no válida); sigue guardada en este teléfono.',
    ],
    [
      'every visit damaged',
      { count: 0, fileName: 'f', delivered: false, refused: { position: 2 } },
      failed,
      'No se exportó ninguna visita. 2 visitas pendientes no se pudieron exportar (coordenadas no válidas); siguen guardadas en este teléfono.',
    ],
  ])('an export with %s counts them', async (_case, answer, end, message) => {
    const repository = new FakeTransferRepository();
    repository.exportAnswer = answer;
    await blocTest({
      build: () => new VisitsTransferBloc(repository, storedVisits),
      act: (bloc) => bloc.add(new ExportPendingVisits('clave-1234')),
      // A done state carries progress 1 and a failed one 0, so the expected progress follows from
      // the expected status.
      expect: () => [
        state(exporting),
        state(exporting, 0.5),
        state(end, end === done ? 1 : 0, message),
      ],
    });
  });

  // The counterpart of the damaged export: nothing added, nothing already stored and one visit
  // refused must end as failed, though the repository answered without throwing.
  it('an import whose every visit was refused is a failure', async () => {
    const repository = new FakeTransferRepository();
    repository.importAnswer = { added: 0, alreadyStored: 0, refused: { moment: 1 } };
    await blocTest({
      build: () => new VisitsTransferBloc(repository, storedVisits),
      act: (bloc) => bloc.add(new ImportVisits(file, 'clave-1234')),
      expect: () => [
        state(importing),
        state(importing, 0.5),
        state(failed, 0, importedMessage(0, 0, { moment: 1 })),
      ],
    });
  });
});
