// The Spanish texts of the export of pending visits to an encrypted file and of its import.

export const TRANSFER_MENU_LABEL = 'Exportar o importar visitas';
export const TRANSFER_MENU_TITLE = 'Respaldo de visitas';
export const EXPORT_MENU_TEXT = 'Exportar visitas pendientes';
export const IMPORT_MENU_TEXT = 'Importar visitas';
export const VISITS_FILE_CAPTION = 'Archivo de visitas';
export const NOTHING_TO_EXPORT_MESSAGE = 'No hay visitas pendientes para exportar.';

export const EXPORT_PASSPHRASE_ADVICE =
  'Escribe dos veces una contraseña de al menos 8 caracteres. Sin ella nadie podrá abrir el archivo: anótala en un lugar seguro.';
export const EXPORT_TEXT = 'Exportar';
export const importPassphraseAdvice = (fileName: string) =>
  `Escribe la contraseña con la que se exportó «${fileName}».`;
export const IMPORT_TEXT = 'Importar';
export const REPEAT_PASSPHRASE_CAPTION = 'Repite la contraseña';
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

export const exportedMessage = (count: number) =>
  count === 1 ? 'Se exportó 1 visita pendiente.' : `Se exportaron ${count} visitas pendientes.`;

export function importedMessage(added: number, alreadyStored: number): string {
  if (added === 0 && alreadyStored === 0) return 'El archivo no tenía visitas.';
  if (added === 0) {
    return alreadyStored === 1
      ? 'Ninguna visita nueva: la visita del archivo ya estaba guardada.'
      : `Ninguna visita nueva: las ${alreadyStored} visitas del archivo ya estaban guardadas.`;
  }
  const imported =
    added === 1
      ? 'Se importó 1 visita como pendiente.'
      : `Se importaron ${added} visitas como pendientes.`;
  if (alreadyStored === 0) return imported;
  const kept =
    alreadyStored === 1
      ? '1 visita ya estaba guardada y se dejó igual.'
      : `${alreadyStored} visitas ya estaban guardadas y se dejaron igual.`;
  return `${imported} ${kept}`;
}

export const OTHER_FORMAT_MESSAGE = 'El archivo elegido no es una exportación de visitas.';
export const UNKNOWN_VERSION_MESSAGE =
  'Este archivo de visitas es de una versión más nueva de la aplicación. Actualiza la aplicación para importarlo.';
export const DAMAGED_FILE_MESSAGE = 'El archivo de visitas está dañado o incompleto.';
export const WRONG_PASSPHRASE_MESSAGE =
  'La contraseña no es correcta o el archivo fue modificado. Revisa la contraseña e inténtalo de nuevo.';
