// The Spanish texts of the export of pending visits to an encrypted file and of its import.
import {
  MAX_RECORD_TEXT_LENGTH,
  RecordDefect,
  totalDefects,
  type RecordDefectCounts,
} from '../entities/visits/record_defect';

export const TRANSFER_MENU_LABEL = 'Exportar o importar visitas';
export const TRANSFER_MENU_TITLE = 'Respaldo de visitas';
export const EXPORT_MENU_TEXT = 'Exportar visitas pendientes';
export const IMPORT_MENU_TEXT = 'Importar visitas';
export const VISITS_FILE_CAPTION = 'Archivo de visitas';
export const NOTHING_TO_EXPORT_MESSAGE = 'No hay visitas pendientes para exportar.';

export const EXPORT_PASSPHRASE_ADVICE =
  'Escribe dos veces una contraseña de al menos 12 caracteres, por ejemplo tres palabras que no vayan juntas. Sin ella nadie podrá abrir el archivo: anótala en un lugar seguro.';
export const EXPORT_TEXT = 'Exportar';
export const importPassphraseAdvice = (fileName: string) =>
  `Escribe la contraseña con la que se exportó «${fileName}».`;
export const IMPORT_TEXT = 'Importar';
export const REPEAT_PASSPHRASE_CAPTION = 'Repite la contraseña';
/**
 * The minimum comes from the caller, while EXPORT_PASSPHRASE_ADVICE has its 12 written into the
 * sentence, so changing the minimum means editing that text too.
 */
export const passphraseTooShortMessage = (minLength: number) =>
  `La contraseña debe tener al menos ${minLength} caracteres.`;
export const PASSPHRASES_DIFFER_MESSAGE = 'Las contraseñas no coinciden.';
export const FILE_PASSPHRASE_MISSING_MESSAGE = 'Escribe la contraseña del archivo.';

export const EXPORTING_TEXT = 'Exportando visitas…';
export const IMPORTING_TEXT = 'Importando visitas…';
/** The title of the phone's share sheet that takes the exported file. */
export const SHARE_SHEET_TITLE = 'Guardar o enviar el archivo';
export const NOT_SHARED_MESSAGE =
  'No se compartió el archivo. Las visitas siguen guardadas en este teléfono.';

/**
 * The Record type makes the compiler demand a wording for each member of RecordDefect. The object
 * is built while the module loads, and it can call thousands() further down only because that is a
 * hoisted function declaration; as a const arrow it would throw here.
 */
const DEFECT_TEXTS: Record<RecordDefect, string> = {
  [RecordDefect.identifier]: 'identificador no válido',
  [RecordDefect.moment]: 'fecha u hora no válida',
  [RecordDefect.undated]: 'sin fecha de captura',
  [RecordDefect.visitNumber]: 'número de visita no válido',
  [RecordDefect.position]: 'coordenadas no válidas',
  [RecordDefect.overlong]: `texto de más de ${thousands(MAX_RECORD_TEXT_LENGTH)} caracteres`,
  [RecordDefect.malformed]: 'datos incompletos o no válidos',
};

/** "10,000": as Mexico writes it, whatever locale data the phone's engine carries. */
function thousands(count: number): string {
  // Puts a comma at each spot inside the number that has a multiple of three digits left up to the
  // end: 1234567 becomes "1,234,567" and 999 stays as it is. The \B keeps a comma from landing
  // before the first digit, as in 100000. Meant for whole numbers.
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "fecha u hora no válida" for one kind; "fecha u hora no válida: 2; …: 1" for several. */
function defectsText(refused: RecordDefectCounts): string {
  // Kinds follow the order of the enum, not that of the counts passed in. A kind that is absent or
  // zero is skipped.
  const kinds = Object.values(RecordDefect).filter((defect) => (refused[defect] ?? 0) > 0);
  // A single kind goes without its number because the sentence around the parentheses already
  // gives the same count.
  if (kinds.length === 1) return DEFECT_TEXTS[kinds[0]!];
  return kinds.map((defect) => `${DEFECT_TEXTS[defect]}: ${refused[defect]}`).join('; ');
}

/** "1 visita pendiente no se pudo exportar (…); …", or undefined when none was left out. */
function notExportedText(refused: RecordDefectCounts): string | undefined {
  const count = totalDefects(refused);
  // Undefined lets exportedMessage leave the sentence out, and keeps defectsText from filling the
  // parentheses with nothing.
  if (count === 0) return undefined;
  return count === 1
    ? `1 visita pendiente no se pudo exportar (${defectsText(refused)}); sigue guardada en este teléfono.`
    : `${count} visitas pendientes no se pudieron exportar (${defectsText(refused)}); siguen guardadas en este teléfono.`;
}

/**
 * `count` is the visits that went into the file; the refused ones are counted apart. With 0
 * exported and one bad date the text is "No se exportó ninguna visita. 1 visita pendiente no se
 * pudo exportar (fecha u hora no válida); sigue guardada en este teléfono."
 */
export function exportedMessage(count: number, refused: RecordDefectCounts = {}): string {
  const exported =
    count === 0
      ? 'No se exportó ninguna visita.'
      : count === 1
        ? 'Se exportó 1 visita pendiente.'
        : `Se exportaron ${count} visitas pendientes.`;
  const left = notExportedText(refused);
  return left ? `${exported} ${left}` : exported;
}

/** "2 visitas no se importaron (…).", or undefined when none was refused. */
function notImportedText(refused: RecordDefectCounts): string | undefined {
  const count = totalDefects(refused);
  if (count === 0) return undefined;
  return count === 1
    ? `1 visita no se importó (${defectsText(refused)}).`
    : `${count} visitas no se importaron (${defectsText(refused)}).`;
}

export function importedMessage(
  added: number,
  alreadyStored: number,
  refused: RecordDefectCounts = {},
): string {
  const notImported = notImportedText(refused);
  // Refusals are settled before the zero cases below; otherwise a file whose visits were all
  // refused would be reported as having none.
  if (notImported) return withRefused(added, alreadyStored, notImported);
  if (added === 0 && alreadyStored === 0) return 'El archivo no tenía visitas.';
  // Here at least one visit was already stored, so the plural form starts at 2.
  if (added === 0) {
    return alreadyStored === 1
      ? 'Ninguna visita nueva: la visita del archivo ya estaba guardada.'
      : `Ninguna visita nueva: las ${alreadyStored} visitas del archivo ya estaban guardadas.`;
  }
  // From here `added` is at least 1. With 2 added and 1 already stored: "Se importaron 2 visitas
  // como pendientes. 1 visita ya estaba guardada y se dejó igual."
  const kept = keptText(alreadyStored);
  return kept ? `${importedText(added)} ${kept}` : importedText(added);
}

/** The import's sentence when some visits of the file were refused. */
function withRefused(added: number, alreadyStored: number, notImported: string): string {
  // importedText has no wording for zero and would say "Se importaron 0 visitas", so that case
  // gets its own sentence.
  const imported = added === 0 ? 'No se importó ninguna visita nueva.' : importedText(added);
  // filter(Boolean) drops the undefined that keptText returns for zero, so the joined sentences
  // have single blanks between them.
  return [imported, keptText(alreadyStored), notImported].filter(Boolean).join(' ');
}

const importedText = (added: number) =>
  added === 1
    ? 'Se importó 1 visita como pendiente.'
    : `Se importaron ${added} visitas como pendientes.`;

/**
 * Undefined for zero; both callers then leave the sentence out.
 */
function keptText(alreadyStored: number): string | undefined {
  if (alreadyStored === 0) return undefined;
  return alreadyStored === 1
    ? '1 visita ya estaba guardada y se dejó igual.'
    : `${alreadyStored} visitas ya estaban guardadas y se dejaron igual.`;
}

export const OTHER_FORMAT_MESSAGE = 'El archivo elegido no es una exportación de visitas.';
export const UNKNOWN_VERSION_MESSAGE =
  'Este archivo de visitas es de una versión más nueva de la aplicación. Actualiza la aplicación para importarlo.';
export const DAMAGED_FILE_MESSAGE = 'El archivo de visitas está dañado o incompleto.';
export const WRONG_PASSPHRASE_MESSAGE =
  'La contraseña no es correcta o el archivo fue modificado. Revisa la contraseña e inténtalo de nuevo.';
