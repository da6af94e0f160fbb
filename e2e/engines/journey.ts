// The canvasser's main journey, written once for every engine: capture, save through the
// dialog, the pending card, its marker on the map, a reload, the same door noticed, an
// encrypted export, sign-in, zone, sync, the synchronised card, an offline reload from the
// service worker and the narrowest phone screen. Controls are found by their role and the app's own texts.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { DistServer } from '../../scripts/serve_dist.mjs';
import { waitUntil, type ElementRef, type EngineDriver } from './driver.ts';

/**
 * What one run hands to its steps. Each step destructures the parts it needs, and the `app` and
 * `driver` objects carry state from step to step: a server set offline or a resized viewport stays
 * that way for the steps after it.
 */
export interface JourneyContext {
  readonly driver: EngineDriver;
  readonly app: DistServer;
  /**
   * Base URL without a trailing slash, because the sync step appends `/visits/visited` to it.
   */
  readonly servicesUrl: string;
  /** Where the run keeps what it wrote: screenshots, downloads. */
  readonly outDir: string;
  /** Catches the real download of a file when the engine can; null when it cannot. */
  readonly downloads: { start(dir: string): Promise<void> } | null;
}

/**
 * A step reports failure by throwing, either from an assertion or from a wait that ran out; it
 * returns nothing on success.
 */
export interface JourneyStep {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}

export const CANVASSER = { email: 'canvasser@example.com', password: 'visitas123' };
/**
 * The first step waits for this latitude as text, "19.4326077", while the accuracy it expects is
 * spelled out there as "±8 m". browser/test_geolocation.js holds the same three numbers for
 * WebKit, so a change has to be made in all of these places.
 */
export const POSITION = { latitude: 19.4326077, longitude: -99.13320833, accuracy: 8 };

/**
 * Typed into the form once and then looked for by most later steps: the marker, for example, must
 * be named "Calle Hidalgo 7B". The street and number also go unescaped into a RegExp in the
 * duplicate-door step, so keep characters with a regex meaning out of them.
 */
const VISIT = {
  street: 'Calle Hidalgo',
  number: '7B',
  age: '42',
  names: 'Ana María',
  lastName: 'Ruiz',
  surName: 'Soto',
  phone: '5512345678',
};
const PASSPHRASE = 'girasol-azul-17';
/**
 * The last step compares the page's laid-out width with this one exactly; its name and its
 * screenshot's file name repeat the 360 as plain text.
 */
const NARROW = { width: 360, height: 640 };

/**
 * The label must be the field's whole accessible name. Password, email and phone inputs count as
 * `textbox` too, which is why this one helper serves the whole form, the dialogs and the sign-in.
 * It resolves only once the field really holds `text`.
 */
async function fill(driver: EngineDriver, label: string, text: string, within?: ElementRef) {
  await driver.type(await driver.findByRole('textbox', label, { within }), text);
}

/**
 * Waits for the control to be shown, enabled and still before clicking, so a button that stays
 * disabled ends in a timeout naming it and not in a click without effect.
 */
async function press(driver: EngineDriver, role: string, name: string, within?: ElementRef) {
  await driver.click(await driver.findByRole(role, name, { within, enabled: true }));
}

/** The newest dialog (one closing a moment ago may still be on its way out). */
function newestDialog(driver: EngineDriver): Promise<ElementRef> {
  // A null name accepts any dialog, and `last` takes the final one in document order. While that
  // one is still animating the search is repeated, so the reference returned is to a dialog that
  // has stopped moving.
  return driver.findByRole('alertdialog', null, { last: true });
}

/**
 * Waits until the save dialog takes taps: it holds them for a moment after it appears, so that
 * the second tap of a double tap on the form's "Guardar" cannot answer it.
 */
async function waitForSaveDialogReady(driver: EngineDriver): Promise<void> {
  await waitUntil('the save dialog to take taps', () =>
    driver.evaluate<boolean>("return document.querySelector('ion-alert.dialog-ready') !== null;"),
  );
}

/** Waits for the notice and closes it with its "Cerrar" button. */
async function closeNotice(driver: EngineDriver, text: string | RegExp): Promise<void> {
  // The text is awaited first so that the button sought afterwards belongs to a notice already on
  // screen. Other parts of the page can have a "Cerrar" of their own, as the map's card does,
  // hence the last match.
  await driver.waitForText(text);
  await driver.click(await driver.findByRole('button', 'Cerrar', { last: true }));
}

/**
 * Names given as strings are matched whole, so "Visitas" does not pick the tab "Visitas
 * Sincronizadas".
 */
async function openTab(driver: EngineDriver, label: string): Promise<void> {
  await press(driver, 'tab', label);
}

function path(driver: EngineDriver): Promise<string> {
  return driver.evaluate<string>('return location.pathname;');
}

/**
 * Looks once and does not wait. Call it after waiting for a text that marks the new state, or it
 * may read the page before it has changed.
 */
async function expectNoText(driver: EngineDriver, text: string): Promise<void> {
  const shown = await driver.evaluate<string>('return q.shownText();');
  if (shown.includes(text)) throw new Error(`"${text}" is still shown`);
}

/**
 * Checks a value already in hand, with no polling; anything that may still be on its way belongs
 * in `waitUntil`. The `asserts` return type lets TypeScript narrow the tested value after the
 * call.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Records the object URLs the page makes and the download links it follows. */
const WATCH_DOWNLOADS = `
  if (globalThis.__journeyBlobs) return;
  globalThis.__journeyBlobs = new Map();
  const make = URL.createObjectURL;
  URL.createObjectURL = function (blob) {
    const url = make.call(URL, blob);
    globalThis.__journeyBlobs.set(url, blob);
    return url;
  };
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[download]') : null;
    if (link) globalThis.__journeyDownload = { name: link.download, url: link.href };
  }, true);`;

/** The file the page offered for download last, read back from its Blob. */
const READ_DOWNLOAD = `
  const download = globalThis.__journeyDownload;
  const blob = download && globalThis.__journeyBlobs.get(download.url);
  return blob ? blob.text().then((text) => ({ name: download.name, text })) : null;`;

/**
 * Gives null for no match and also for more than one, so a leftover .json file in the folder makes
 * the caller time out. A folder that does not exist yet makes `readdir` throw, which `waitUntil`
 * treats as "not yet" and tries again.
 */
async function downloadedFile(dir: string): Promise<string | null> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.json'));
  return names.length === 1 ? join(dir, names[0]) : null;
}

/**
 * The order is part of the test: the steps share one page and its stored data. The visit saved in
 * the third step is the one later shown, mapped, exported, synchronised and reloaded, and the
 * counts of 1 along the way rely on no other visit being kept. The offline step never restores the
 * network, so the last step runs offline as well.
 */
export const JOURNEY: JourneyStep[] = [
  {
    name: 'the capture form shows the position and its accuracy',
    async run({ driver, app }) {
      await driver.open(`${app.url}/home/2`);
      await driver.waitForText('Crear nueva visita');
      await driver.waitForText(String(POSITION.latitude));
      await driver.waitForText('Precisión: ±8 m');
      // Found without `enabled`, since the button is expected to be disabled here; `press` would
      // wait for it until the timeout.
      const save = await driver.findByRole('button', 'Guardar');
      assert(
        await driver.evaluate<boolean>('return !q.enabled(args[0]);', save),
        '"Guardar" is enabled on an empty form',
      );
    },
  },
  {
    // Once the offline copy is in, a notice says so over the foot of the form; it is closed
    // here, so that it cannot come up under a later tap.
    name: 'the app says once it can be used offline',
    async run({ driver }) {
      await closeNotice(
        driver,
        'La aplicación ya está guardada en este teléfono: puedes usarla sin conexión.',
      );
    },
  },
  {
    name: 'a door-opened visit with consent is saved through the dialog',
    async run({ driver }) {
      await fill(driver, 'Calle', VISIT.street);
      await fill(driver, 'Numero exterior', VISIT.number);
      await press(driver, 'switch', '¿Abrieron la puerta?');
      await fill(driver, 'Edad', VISIT.age);
      await press(driver, 'radio', 'Mujer');
      await press(driver, 'radio', 'Si');
      await press(driver, 'switch', '¿La persona acepta tener mas información?');
      await fill(driver, 'Nombres', VISIT.names);
      await fill(driver, 'Apellido paterno', VISIT.lastName);
      await fill(driver, 'Apellido marterno', VISIT.surName);
      await fill(driver, 'Telefono', VISIT.phone);
      await press(driver, 'button', 'Guardar');
      const dialog = await newestDialog(driver);
      await driver.waitForText('¿Estás seguro?', dialog);
      await waitForSaveDialogReady(driver);
      // The search is limited to the dialog because the form behind it has a "Guardar" too, and an
      // unlimited search takes the first match in the document.
      await press(driver, 'button', 'Guardar', dialog);
      await closeNotice(driver, 'Visita agregada correctamente');
    },
  },
  {
    name: 'the pending card shows the visit',
    async run({ driver }) {
      await openTab(driver, 'Capturados');
      for (const text of [
        `Calle: ${VISIT.street}`,
        `Numero: ${VISIT.number}`,
        'Abrio la puerta: Si',
        `Nombre exterior: ${VISIT.names} ${VISIT.lastName} ${VISIT.surName}`,
        /Fecha: \d{4}-\d{2}-\d{2}/,
        /Hora: \d{2}:\d{2}/,
        'Registro por sincronizar',
      ]) {
        await driver.waitForText(text);
      }
    },
  },
  {
    name: 'the map shows the visit as a marker named by its door, with its card and tiles',
    async run({ driver }) {
      await press(driver, 'button', 'Ver mapa');
      const map = await driver.findByRole('region', 'Mapa de visitas');
      // Holds only with a single visit for the day whose door was opened, which is what the
      // earlier step saved.
      await driver.waitForText(/Hoy: 1 puerta, 1 abrió/);
      await press(driver, 'button', `${VISIT.street} ${VISIT.number}`, map);
      const card = await driver.findByRole('region', 'Visita elegida');
      await driver.waitForText(`Calle: ${VISIT.street}`, card);
      await driver.waitForText('Registro por sincronizar', card);
      // A tile must have real pixels (`naturalWidth` above 0) and come from a `/tiles/` address;
      // an image element that is merely present does not count.
      await waitUntil('a base map tile from the local stand-in', () =>
        driver.evaluate<boolean>(
          `return [...args[0].querySelectorAll('img.leaflet-tile-loaded')]
            .some((tile) => tile.naturalWidth > 0 && tile.src.includes('/tiles/'));`,
          map,
        ),
      );
      await press(driver, 'button', 'Cerrar', card);
      await press(driver, 'button', 'Ver lista');
      await driver.waitForText(`Calle: ${VISIT.street}`);
    },
  },
  {
    name: 'a reload finds the visit kept in IndexedDB',
    async run({ driver }) {
      await driver.reload();
      await driver.waitForText(`Calle: ${VISIT.street}`);
      await driver.waitForText('Registro por sincronizar');
    },
  },
  {
    name: 'saving the same door again warns first',
    async run({ driver }) {
      await openTab(driver, 'Visitas');
      await fill(driver, 'Calle', VISIT.street);
      await fill(driver, 'Numero exterior', VISIT.number);
      await press(driver, 'button', 'Guardar');
      const dialog = await newestDialog(driver);
      await driver.waitForText(
        new RegExp(`Ya capturaste ${VISIT.street} ${VISIT.number} hoy`),
        dialog,
      );
      await waitForSaveDialogReady(driver);
      // Cancelling keeps the second visit from being stored. The export and the sync below both
      // expect exactly one.
      await press(driver, 'button', 'Cancelar', dialog);
    },
  },
  {
    name: 'the export is encrypted with a passphrase',
    async run({ driver, downloads, outDir }) {
      await openTab(driver, 'Capturados');
      await driver.waitForText(`Calle: ${VISIT.street}`);
      // Has to run before the export is pressed, because only object URLs made after
      // `createObjectURL` is wrapped are recorded. The wrapping lives in the page and is lost on a
      // reload.
      await driver.evaluate(WATCH_DOWNLOADS);
      const downloadDir = join(outDir, 'downloads');
      await downloads?.start(downloadDir);
      await press(driver, 'button', 'Exportar o importar visitas');
      await press(driver, 'button', 'Exportar visitas pendientes');
      const dialog = await newestDialog(driver);
      await fill(driver, 'Contraseña', PASSPHRASE, dialog);
      await fill(driver, 'Repite la contraseña', PASSPHRASE, dialog);
      await press(driver, 'button', 'Exportar', dialog);
      await closeNotice(driver, 'Se exportó 1 visita pendiente.');

      const offered = await waitUntil('the exported file', () =>
        driver.evaluate<{ name: string; text: string } | null>(READ_DOWNLOAD),
      );
      assert(
        /^visitas-pendientes-\d{4}-\d{2}-\d{2}-\d{4}\.json$/.test(offered.name),
        `the file is named ${offered.name}`,
      );
      let text = offered.text;
      // With a real download the checks below read the file from disk, once it is shown to equal
      // the page's Blob; without one they read the Blob's text.
      if (downloads) {
        const file = await waitUntil('the downloaded file', () => downloadedFile(downloadDir));
        text = await readFile(file, 'utf8');
        assert(text === offered.text, 'the downloaded file differs from what the page made');
      }
      const exported = JSON.parse(text) as Record<string, unknown>;
      assert(exported.format === 'molvan-visitas-cifradas', `format ${String(exported.format)}`);
      assert(exported.version === 1 && exported.count === 1, 'version 1 with 1 visit');
      for (const field of ['salt', 'iv', 'ciphertext']) {
        const value = exported[field];
        assert(typeof value === 'string' && /^[A-Za-z0-9+/]+=*$/.test(value), `${field} is base64`);
      }
      // The door number is not in this list: two characters such as "7B" can turn up in base64 by
      // chance and would make the check fail at random.
      for (const clear of [VISIT.street, VISIT.names, VISIT.lastName, VISIT.phone]) {
        assert(!text.includes(clear), `"${clear}" is readable in the file`);
      }
    },
  },
  {
    name: 'the canvasser signs in with the demo account',
    async run({ driver }) {
      await openTab(driver, 'Login');
      await fill(driver, 'Correo electronico', CANVASSER.email);
      await fill(driver, 'Contraseña', CANVASSER.password);
      await press(driver, 'button', 'Iniciar Sesión');
      await waitUntil('the sync page', async () => (await path(driver)) === '/visits/0');
      await driver.waitForText('Sincronizar visitas');
    },
  },
  {
    name: 'a section and a neighbourhood are chosen',
    async run({ driver }) {
      for (const [label, option] of [
        ['Sección', '5061'],
        ['Colonia', 'Centro'],
      ]) {
        // Matched by its beginning, as the button's name grows with the chosen value: "Sección"
        // becomes "Sección, 5061".
        await driver.click(
          await driver.findByRole('button', new RegExp(`^${label}`), { enabled: true }),
        );
        await driver.click(await driver.findByRole('radio', new RegExp(`^${option}`)));
        // The next round presses another button and looks for radios across the whole page, so the
        // old options must be gone from the document first.
        await waitUntil('the options to close', () =>
          driver.evaluate<boolean>("return document.querySelector('ion-popover') === null;"),
        );
        // The select names itself with its value.
        await driver.findByRole('button', `${label}, ${option}`);
      }
    },
  },
  {
    name: 'the sync sends the visit and says so',
    async run({ driver, servicesUrl }) {
      await press(driver, 'button', 'Iniciar Sincronización');
      await closeNotice(driver, 'Tus visitas han sido sincronizadas correctamente.');
      // Asked from the test process and not through the page, so it shows what the service holds
      // whatever the app claims. The service must start the run empty for the count to be 1.
      const received = (await (await fetch(`${servicesUrl}/visits/visited`)).json()) as unknown[];
      assert(received.length === 1, `the visits service holds ${received.length} visits`);
    },
  },
  {
    name: 'the card shows the visit synchronised',
    async run({ driver }) {
      await openTab(driver, 'Visitas Sincronizadas');
      await driver.waitForText(`Calle: ${VISIT.street}`);
      await driver.waitForText('Sincronizado');
      await expectNoText(driver, 'Registro por sincronizar');
    },
  },
  {
    name: 'an offline reload is served by the service worker',
    async run({ driver, app }) {
      // `ready` means a worker is active, not that it controls this page, hence the second wait.
      // Without a controller the reload below would go to the network.
      await driver.evaluate('return navigator.serviceWorker.ready.then(() => true);');
      await waitUntil('the service worker to control the page', () =>
        driver.evaluate<boolean>('return navigator.serviceWorker.controller !== null;'),
      );
      // Read before the network is cut, to be compared afterwards with the requests the server
      // noted while offline.
      const page = await path(driver);
      app.setOffline(true);
      await driver.reload();
      await driver.waitForText(`Calle: ${VISIT.street}`);
      await driver.waitForText('Sincronizado');
      assert(!app.offlineRequests.includes(page), 'the page was asked of the network');
      assert(
        await driver.evaluate<boolean>('return navigator.serviceWorker.controller !== null;'),
        'the reloaded page has no service worker',
      );
    },
  },
  {
    name: 'at 360 px wide nothing is wider than the screen',
    async run({ driver, outDir }) {
      await driver.setViewport(NARROW.width, NARROW.height);
      await driver.waitForText(`Calle: ${VISIT.street}`);
      const layout = await driver.evaluate<{ width: number; scrollWidth: number; wide: string[] }>(
        'return q.tooWide();',
      );
      // Taken before the assertions so that a failing layout still leaves its picture.
      await driver.screenshot(join(outDir, `${driver.engine}-360.png`));
      // Checked first because the other two measure against this width: had the viewport stayed
      // wider, they could pass without saying anything about 360 px.
      assert(layout.width === NARROW.width, `the page is laid out ${layout.width} px wide`);
      assert(layout.scrollWidth <= layout.width, `the page scrolls to ${layout.scrollWidth} px`);
      // `tooWide` allows half a pixel for rounding, so a box of 360.5 px passes and one of 361 px
      // is listed. It names ten elements at the most.
      assert(layout.wide.length === 0, `wider than the screen: ${layout.wide.join(', ')}`);
    },
  },
];
