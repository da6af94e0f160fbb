// Pages that do only the bare work a figure stands for, served from the build's own origin
// (and so with the app's database), to time the app against in the same run and the same way:
// from navigation start, in a page of their own.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HEAD =
  '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">';

/** Nothing but a paragraph. */
export const BLANK_PAGE = 'bench-blank.html';

/** Opens the app's database, reads every stored visit with one getAll, paints the newest. */
export const FULL_READ_PAGE = 'bench-floor-full-read.html';

/** Opens the app's database, reads the newest 20 visits through the `created` index, paints one. */
export const NEWEST_READ_PAGE = 'bench-floor-newest-20.html';

// Shared by both list floors: open the database, then paint one card like the app's, in a
// visible `section.home-page`, where the first-card probe of the list benchmark looks.
const OPEN_AND_PAINT = `
const db = await new Promise((resolve, reject) => {
  const request = indexedDB.open('default');
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});
const store = () => db.transaction('VisitPeople', 'readonly').objectStore('VisitPeople');
function paint(visit) {
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'visited-card');
  for (const text of ['No. 1', 'Calle: ' + visit.street, 'Numero:  ' + visit.externallNumber]) {
    const line = document.createElement('p');
    line.textContent = text;
    card.append(line);
  }
  document.getElementById('list').append(card);
}
`;

const FULL_READ = `${OPEN_AND_PAINT}
const rows = await new Promise((resolve, reject) => {
  const request = store().getAll();
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});
let newest = rows[0];
for (const row of rows) if (row.created > newest.created) newest = row;
paint(newest);
window.benchRows = rows.length;
`;

const NEWEST_READ = `${OPEN_AND_PAINT}
const rows = await new Promise((resolve, reject) => {
  const found = [];
  const request = store().index('created').openCursor(null, 'prev');
  request.onsuccess = () => {
    const cursor = request.result;
    if (cursor && found.length < 20) {
      found.push(cursor.value);
      cursor.continue();
    } else resolve(found);
  };
  request.onerror = () => reject(request.error);
});
paint(rows[0]);
window.benchRows = rows.length;
`;

const PAGES = {
  [BLANK_PAGE]: '<!doctype html><meta charset="utf-8"><p id="ready">Listo</p>\n',
  [FULL_READ_PAGE]: listPage(FULL_READ),
  [NEWEST_READ_PAGE]: listPage(NEWEST_READ),
};

function listPage(script) {
  return `${HEAD}<section class="home-page"><div id="list"></div></section>
<script type="module">${script}</script>\n`;
}

/** Writes the floor pages into the served build for the length of `work`. */
export async function withFloorPages(distDir, work) {
  const files = Object.entries(PAGES).map(([name, html]) => {
    const file = join(distDir, name);
    writeFileSync(file, html);
    return file;
  });
  try {
    return await work();
  } finally {
    for (const file of files) rmSync(file, { force: true });
  }
}
