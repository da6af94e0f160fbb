import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  CapturePage,
  SERVICES_URL,
  notice,
  noticeMessage,
  visiblePage,
  type VisitInput,
} from './app';

/** The local services of the run; another port can be named for a private run. */
const SERVICES = process.env.E2E_SERVICES_URL ?? SERVICES_URL;

export const CANVASSER = {
  email: 'canvasser@example.com',
  password: 'visitas123',
  sub: '8d3f1c52-4b7a-4e9d-9a61-2f0c5e7b9a14',
  name: 'María López Hernández',
  authIdReference: 'ref-0001',
};
export const NO_SECTIONS_USER = { email: 'sinsecciones@example.com', password: 'visitas123' };

export const CREATE_VISITED = '/visits/visited/createVisited';

export const CLOSED_DOOR: VisitInput = { street: 'Avenida Juárez', number: '12' };
export const OPENED_DOOR: VisitInput = {
  street: 'Calle Hidalgo',
  number: '7B',
  door: {
    age: '42',
    sex: 'Mujer',
    sympathy: 'Si',
    person: { names: 'Ana María', lastName: 'Ruiz', surName: 'Soto', phone: '5512345678' },
  },
};

interface Fault {
  method?: string;
  pathPrefix: string;
  times?: number;
  status?: number;
  /** An object goes as JSON, a string as text/plain unless `contentType` says otherwise. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Answer JSON cut off in the middle (declared JSON, a text that does not parse). */
  malformed?: boolean;
  /** Handle the request, then spoil the answer: stored, but the answer was lost. */
  afterHandling?: boolean;
}

/** One visit as the visits service stored it. */
interface ReceivedVisit {
  id: number;
  uuid: string;
  senderSub: string;
  visit: {
    seccionId: number;
    municipalityId: number;
    neighborhoodId: number;
    coordinateZoneId: string;
    referenceAuthId: string;
    visitedPeople: Record<string, unknown>[];
  };
}

export async function resetServices(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${SERVICES}/__reset`)).ok()).toBe(true);
}

export async function injectFaults(request: APIRequestContext, faults: Fault[]): Promise<void> {
  const response = await request.post(`${SERVICES}/__faults`, { data: faults });
  expect(response.status()).toBe(201);
}

export async function setTokenLifetime(request: APIRequestContext, seconds: number) {
  const response = await request.post(`${SERVICES}/__config`, {
    data: { tokenLifetimeSeconds: seconds },
  });
  expect(response.ok()).toBe(true);
}

export async function receivedVisits(request: APIRequestContext): Promise<ReceivedVisit[]> {
  const response = await request.get(`${SERVICES}/visits/visited`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ReceivedVisit[];
}

/** Captures the visits on the signed-out capture page ("/home/2", opened unless told), in order. */
export async function captureSignedOut(
  page: Page,
  visits: VisitInput[],
  { navigate = true } = {},
): Promise<void> {
  if (navigate) await page.goto('/home/2');
  const capture = new CapturePage(page);
  for (const visit of visits) await capture.saveAndConfirm(visit);
}

export function loginField(page: Page, label: 'Correo electronico' | 'Contraseña') {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** The red card of the sign-in form. */
export function loginErrorCard(page: Page): Locator {
  return visiblePage(page).locator('.error-card');
}

export function signInButton(page: Page): Locator {
  return visiblePage(page).getByRole('button', { name: 'Iniciar Sesión', exact: true });
}

/** Types the credentials on the visible login page and presses "Iniciar Sesión". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page).toHaveURL(/\/home\/0$/);
  await loginField(page, 'Correo electronico').fill(email);
  await loginField(page, 'Contraseña').fill(password);
  await expect(signInButton(page)).toBeEnabled();
  await signInButton(page).click();
}

/** Signs in from the login page and waits for the sync page. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/visits\/0$/);
  await expect(page.locator('ion-title', { hasText: 'Sincronizar visitas' })).toBeVisible();
}

export function loadingIndicator(page: Page): Locator {
  return page.locator('.app-loading-mask[role="progressbar"]');
}

export function dropdown(page: Page, label: 'Sección' | 'Municipio' | 'Colonia'): Locator {
  // Ionic moves the host's aria-label onto the select's inner button.
  return visiblePage(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: label }) });
}

/** The text a dropdown shows as its value. */
export function dropdownText(page: Page, label: 'Sección' | 'Municipio' | 'Colonia'): Locator {
  return dropdown(page, label).locator('.select-text');
}

/** Opens a dropdown and returns its options. */
export async function openDropdown(
  page: Page,
  label: 'Sección' | 'Municipio' | 'Colonia',
): Promise<Locator> {
  await dropdown(page, label).click();
  const options = page.locator('ion-popover ion-radio');
  await expect(options.first()).toBeVisible();
  return options;
}

export async function pick(page: Page, label: 'Sección' | 'Colonia', option: string) {
  const options = await openDropdown(page, label);
  await options.filter({ hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Picks a section and one of its neighbourhoods. */
export async function pickZone(page: Page, section: string, neighborhood: string) {
  await pick(page, 'Sección', section);
  await expect(dropdown(page, 'Colonia')).not.toHaveAttribute('disabled');
  await pick(page, 'Colonia', neighborhood);
}

export function syncButton(page: Page): Locator {
  return visiblePage(page).getByRole('button', { name: 'Iniciar Sincronización', exact: true });
}

export function pendingCounter(page: Page): Locator {
  return visiblePage(page).getByTestId('pending-counter');
}

export function syncedCounter(page: Page): Locator {
  return visiblePage(page).getByTestId('synced-counter');
}

/** Presses "Iniciar Sincronización" and returns the notice that ends the run, then closes it. */
export async function runSync(page: Page, expected: string | RegExp): Promise<Locator> {
  await expect(syncButton(page)).toBeEnabled();
  await syncButton(page).click();
  await expect(noticeMessage(page)).toHaveText(expected);
  return notice(page);
}

export async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice(page)).toHaveCount(0);
}

export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.locator('ion-menu.side-menu');
  await expect(menu.getByText('Saludos')).toBeVisible();
  return menu;
}

/**
 * Serves the run's settings with another request time-out, for tests that hold requests on
 * purpose for longer than the short one the end-to-end settings use. Use it in tests whose
 * service worker is blocked, so that the page reads the settings from the network.
 */
export async function useRequestTimeout(
  page: Page,
  request: APIRequestContext,
  seconds: number,
): Promise<void> {
  const settings = (await (await request.get('/.env')).text()).replace(
    /^REQUEST_TIMEOUT_SECONDS=.*$/m,
    `REQUEST_TIMEOUT_SECONDS=${seconds}`,
  );
  await page.route('**/.env', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: settings }),
  );
}
