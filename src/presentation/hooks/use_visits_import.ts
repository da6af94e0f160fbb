// The import of an exported file from the transfer menu: the file chosen, its passphrase asked,
// and asked again, for the same file, when it does not open it.
import { useCallback, useRef, type ChangeEvent, type RefObject } from 'react';
import type { VisitsTransferBloc } from '../blocs/visits/visits_transfer_bloc';
import { ImportVisits } from '../blocs/visits/visits_transfer_event';
import { filePassphraseProblem } from '../widgets/forms/passphrase_rules';
import { useLazyParts } from '../widgets/layout/lazy_parts';
import { askPassphrase } from '../widgets/shared/passphrase_dialog';
import {
  IMPORT_MENU_TEXT,
  IMPORT_TEXT,
  importPassphraseAdvice,
} from '../../domain/texts/visits_transfer_texts';

export interface VisitsImport {
  /** The hidden file input the import opens. */
  readonly fileInput: RefObject<HTMLInputElement | null>;
  /** Its change: the chosen file's passphrase is asked. */
  readonly onFileChosen: (event: ChangeEvent<HTMLInputElement>) => void;
  /** Asks the last file's passphrase again with `problem` shown; false when no file was chosen. */
  readonly askAgain: (problem: string) => boolean;
}

export function useVisitsImport(transferBloc: VisitsTransferBloc): VisitsImport {
  const fileInput = useRef<HTMLInputElement | null>(null);
  /** The file of the last import asked for, so that a refused passphrase is asked again. */
  const importedFile = useRef<File | null>(null);
  const { showDialog } = useLazyParts();

  const askImportPassphrase = useCallback(
    (file: File, problem?: string) => {
      importedFile.current = file;
      askPassphrase(showDialog, {
        header: IMPORT_MENU_TEXT,
        message: importPassphraseAdvice(file.name),
        confirm: IMPORT_TEXT,
        repeat: false,
        problem,
        check: (values) => filePassphraseProblem(values.passphrase),
        done: (values) => transferBloc.add(new ImportVisits(file, values.passphrase)),
      });
    },
    [transferBloc, showDialog],
  );

  const askAgain = useCallback(
    (problem: string) => {
      const file = importedFile.current;
      if (!file) return false;
      askImportPassphrase(file, problem);
      return true;
    },
    [askImportPassphrase],
  );

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied, so that choosing the same file again is noticed.
    event.target.value = '';
    if (!file) return;
    askImportPassphrase(file);
  };

  return { fileInput, onFileChosen, askAgain };
}
