// Functions that run inside the app's page (handed to page.evaluate / addInitScript), so each
// one is self-contained: it may use only its argument and the browser's globals.
/* global window, document, indexedDB, requestAnimationFrame, MutationObserver, Element */

/**
 * Writes `count` realistic visit rows into the app's store in one transaction; every
 * `pendingEvery`-th row is pending (1 = all pending). Returns the database's IDB version and
 * the number of rows in the store afterwards.
 */
export async function seedVisits({ count, pendingEvery }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('default');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!db.objectStoreNames.contains('VisitPeople')) {
    db.close();
    throw new Error('the app has not created its VisitPeople store yet');
  }
  const streets = [
    'Av. Miguel Hidalgo Poniente',
    'Calle Independencia',
    'Av. Lerdo de Tejado',
    'Calle Nicolás Bravo',
    'Paseo Tollocan',
    'Calle Morelos Oriente',
    'Av. José María Morelos',
    'Calle Instituto Literario',
  ];
  const names = ['Rosa Elena', 'Juan Carlos', 'María Guadalupe', 'José Luis', 'Ana Sofía', 'Pedro'];
  const surnames = ['Martínez', 'García', 'Hernández', 'López', 'González', 'Cruz', 'Sánchez'];
  const ages = ['18', '25', '34', '41', '56', '63', '72'];
  const now = Date.now();
  const tx = db.transaction('VisitPeople', 'readwrite');
  const store = tx.objectStore('VisitPeople');
  for (let i = 0; i < count; i += 1) {
    const row = {
      uuid: crypto.randomUUID(),
      deviceId: '',
      openTheDoor: i % 5 < 2,
      street: streets[i % streets.length],
      externallNumber: String(1 + ((i * 37) % 480)),
      longitude: (-99.6557 + (i % 97) * 0.0001).toFixed(7),
      latitude: (19.2926 + (i % 89) * 0.0001).toFixed(7),
      visitNumber: '1',
      syncVisit: i % pendingEvery !== 0,
      // One visit every two minutes, going back from now.
      created: now - (count - i) * 120_000,
    };
    if (row.openTheDoor) {
      Object.assign(row, {
        age: ages[i % ages.length],
        names: names[i % names.length],
        lastName: surnames[i % surnames.length],
        surName: surnames[(i + 3) % surnames.length],
        phone: `722${String(1000000 + ((i * 7919) % 8999999))}`,
        acceptInformation: i % 2 === 0,
        sex: i % 3 === 0 ? 'H' : 'M',
        hasSympathy: i % 4 === 0 ? 'No' : 'Si',
      });
    }
    store.add(row);
  }
  const total = store.count();
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  const version = db.version;
  db.close();
  return { version, rows: total.result };
}

/** The IDB version of the app's database, or null while it has no VisitPeople store. */
export async function appDatabaseVersion() {
  const known = await indexedDB.databases();
  if (!known.some((entry) => entry.name === 'default')) return null;
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('default');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const version = db.objectStoreNames.contains('VisitPeople') ? db.version : null;
  db.close();
  return version;
}

/**
 * Init script: notes when the first visit card of the visible page enters the document
 * (`firstCardAt`) and the end of the frame that paints it (`paintedAt`); and, in the app, when
 * the pending counter of the visible page first shows `pending` (`countersAt`), that is, when
 * the store has counted the visits.
 */
export function watchFirstCard({ pending }) {
  const probe = { firstCardAt: null, paintedAt: null, countersAt: null };
  window.benchFirstCard = probe;
  const visible = 'section.home-page:not([hidden])';
  const observer = new MutationObserver(() => {
    if (
      probe.firstCardAt === null &&
      document.querySelector(`${visible} [data-testid="visited-card"]`)
    ) {
      probe.firstCardAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
    }
    const counter = document.querySelector(`${visible} [data-testid="pending-counter"]`);
    const counted = counter?.querySelector('.counter-card__value')?.textContent;
    if (probe.countersAt === null && counted === String(pending)) {
      probe.countersAt = performance.now();
    }
    if (probe.firstCardAt !== null && probe.countersAt !== null) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/** Polled: the time once an element matching `selector` has a box on screen, else false. */
export function shownAt(selector) {
  const box = document.querySelector(selector)?.getBoundingClientRect();
  return box && box.width > 0 && box.height > 0 ? performance.now() : false;
}

/**
 * Polled: the time once the capture form's "Calle" field is on screen with its input box, and
 * nothing covers it (a touch on it reaches the field), else false.
 */
export function captureFormUsable() {
  const field = [
    ...document.querySelectorAll('section.home-page:not([hidden]) .custom-text-field'),
  ].find((element) => element.querySelector('.custom-text-field__label')?.textContent === 'Calle');
  const input = field?.querySelector('input');
  if (!input || input.disabled || input.readOnly) return false;
  const box = input.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && field.contains(hit) ? performance.now() : false;
}

/**
 * Arms timers that start at the next click on an element matching `click.selector` whose text
 * is `click.text`, and stop each when its condition first holds:
 *   { notice: text? }            the snackbar is in the page (with that text, when given)
 *   { title: text }              an ion-title with that text is visible
 *   { selectOptions: label }     the enabled ion-select of that name has options
 *   { selectText: [label, text] } the ion-select of that name shows that text
 * Results go to window.benchTimers[name]: clickAt, metAt, paintedAt (the frame after), text.
 */
export function armClickTimers({ click, until }) {
  const timers = {};
  window.benchTimers = timers;
  for (const name of Object.keys(until)) {
    timers[name] = { clickAt: null, metAt: null, paintedAt: null, text: null };
  }
  const visible = (element) => element.checkVisibility({ visibilityProperty: true });
  // Ionic moves a select's aria-label from the host to the button in its shadow root.
  const select = (label) =>
    [...document.querySelectorAll('ion-select')].find((element) => {
      const name =
        element.getAttribute('aria-label') ??
        element.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      return name === label || name?.startsWith(`${label},`);
    });
  const conditions = {
    notice(text) {
      const element = document.querySelector('[data-testid="snackbar"]');
      if (!element || (text && !element.textContent.includes(text))) return null;
      return element.textContent.trim();
    },
    title(text) {
      const titles = [...document.querySelectorAll('ion-title')];
      return titles.some((title) => title.textContent.trim() === text && visible(title))
        ? text
        : null;
    },
    selectOptions(label) {
      const element = select(label);
      if (!element || element.disabled) return null;
      const options = element.querySelectorAll('ion-select-option');
      return options.length > 0 ? String(options.length) : null;
    },
    dialog(text) {
      const dialogs = [...document.querySelectorAll('ion-alert')].filter(
        (element) => !element.classList.contains('overlay-hidden') && visible(element),
      );
      const shown = dialogs.at(-1);
      if (!shown || (text && !shown.textContent.includes(text))) return null;
      return shown.textContent.trim();
    },
    selectText([label, text]) {
      const shown = select(label)?.shadowRoot?.querySelector('.select-text')?.textContent?.trim();
      return shown === text ? shown : null;
    },
  };
  let clickAt = null;
  let done = false;
  const check = () => {
    if (clickAt === null || done) return;
    const now = performance.now();
    done = true;
    for (const [name, condition] of Object.entries(until)) {
      const timer = timers[name];
      if (timer.metAt !== null) continue;
      const [kind, argument] = Object.entries(condition)[0];
      const text = conditions[kind](argument);
      if (text === null) {
        done = false;
        continue;
      }
      Object.assign(timer, { clickAt, metAt: now, text });
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (timer.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
    }
    if (done) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const poll = () => {
    check();
    if (!done) requestAnimationFrame(poll);
  };
  window.addEventListener(
    'click',
    (event) => {
      if (clickAt !== null) return;
      const hit = event
        .composedPath()
        .some(
          (node) =>
            node instanceof Element &&
            node.matches(click.selector) &&
            node.textContent.trim() === click.text,
        );
      if (!hit) return;
      clickAt = performance.now();
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
      // The notice is plain DOM, which the observer sees; the other conditions need polling.
      const needsPolling = Object.values(until).some((condition) => !('notice' in condition));
      if (needsPolling) requestAnimationFrame(poll);
    },
    true,
  );
}

/** Counts the elements of the document. */
export function countElements() {
  return document.getElementsByTagName('*').length;
}
