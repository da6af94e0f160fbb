// Helpers shared by the dev-services tests (real servers on a loopback port, real HTTP).
import { loadSeed, type DemoUser } from './seed.ts';
import { startServices, type RunningServices, type StartOptions } from './server.ts';
import { loadSettings } from './settings.ts';

/**
 * Read while the module loads, so a missing or invalid settings file fails the import itself,
 * before a test starts.
 */
export const settings = loadSettings();
const seed = loadSeed(settings);

/**
 * Turns a missing demo account into an error that names it, rather than an undefined user that
 * fails later in some test.
 */
function demoUser(email: string): DemoUser {
  const user = seed.userByEmail(email);
  if (user === undefined) throw new Error(`seed has no ${email}`);
  return user;
}

export const canvasser = demoUser('canvasser@example.com');
export const noSections = demoUser('sinsecciones@example.com');

/**
 * The realm needs no URL encoding here, because loadSettings accepts only letters, digits, "-" and
 * "_".
 */
export const realmPath = `/realms/${settings.realm}`;
export const tokenPath = `${realmPath}/protocol/openid-connect/token`;
export const userinfoPath = `${realmPath}/protocol/openid-connect/userinfo`;
export const createVisitedPath = '/visits/visited/createVisited';

/**
 * Port 0 lets the system pick a free port, so callers must take the address from the returned
 * services. The in-memory database starts empty for each server. The options are spread last, so a
 * test can replace these defaults.
 */
export function startTestServices(options: StartOptions = {}): Promise<RunningServices> {
  return startServices({ port: 0, testMode: true, databaseFile: ':memory:', ...options });
}

/** Password-grant form of a demo user; a field set to undefined is left out. */
export function loginForm(
  user: DemoUser = canvasser,
  overrides: Record<string, string | undefined> = {},
): URLSearchParams {
  // Overrides come last and win over the defaults. Passing { password: undefined } overwrites the
  // password with undefined, and the loop below then drops the field, which gives a form without
  // it.
  const fields: Record<string, string | undefined> = {
    grant_type: 'password',
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    username: user.email,
    password: user.password,
    ...overrides,
  };
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.set(name, value);
  }
  return form;
}

interface TokenAnswer {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
  session_state: string;
  [key: string]: unknown;
}

/**
 * The URLSearchParams body makes fetch send the form content type by itself. An answer other than
 * 200 throws, so tests of refused logins have to post loginForm themselves.
 */
export async function login(baseUrl: string, user: DemoUser = canvasser): Promise<TokenAnswer> {
  const response = await fetch(baseUrl + tokenPath, { method: 'POST', body: loginForm(user) });
  if (response.status !== 200) throw new Error(`login failed with ${response.status}`);
  return (await response.json()) as TokenAnswer;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Extra headers are spread after the content type, so a caller can replace it by using the same
 * lower-case name.
 */
export function jsonRequest(method: string, body: unknown, headers: Record<string, string> = {}) {
  return {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}

export function postJson(baseUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(baseUrl + path, jsonRequest('POST', body));
}

/**
 * Returns the raw response without looking at its status, so a test can assert on refusals as well
 * as on success.
 */
export function putVisit(baseUrl: string, token: string, body: unknown): Promise<Response> {
  return fetch(baseUrl + createVisitedPath, jsonRequest('PUT', body, bearer(token)));
}

interface ListedVisit {
  id: number;
  uuid: string;
  senderSub: string;
  receivedAt: string;
  visit: unknown;
}

export async function listVisits(baseUrl: string): Promise<ListedVisit[]> {
  const response = await fetch(`${baseUrl}/visits/visited`);
  return (await response.json()) as ListedVisit[];
}

/**
 * Object.keys returns a new array, so the in-place sort leaves the value untouched.
 */
export const sortedKeys = (value: object) => Object.keys(value).sort();

let counter = 0;
/** A distinct person uuid per call. */
export function nextUuid(): string {
  counter += 1;
  // Padding keeps the last group at twelve digits: the first call ends in 000000000001, the second
  // in 000000000002.
  return `0f1e2d3c-4b5a-4697-8877-${String(counter).padStart(12, '0')}`;
}

/**
 * Carries each field of openDoorRules and no other. Coordinates are strings, as those rules
 * demand. Without an argument each call gets a new uuid, so pass one explicitly to send the same
 * person twice.
 */
export function openDoorVisit(uuid: string = nextUuid()) {
  return {
    municipalityId: 106,
    seccionId: 5123,
    coordinateZoneId: 'zona-07',
    neighborhoodId: 7001,
    visitDate: '2025-03-14',
    numberOfVisited: 3,
    userCreatedId: canvasser.sub,
    visitedPeople: [
      {
        uuid,
        openTheDoor: true,
        street: 'Av. Miguel Hidalgo Poniente',
        externalNumber: '412',
        longitude: '-99.6557',
        latitude: '19.2926',
        names: 'Rosa Elena',
        lastName: 'Martínez',
        surName: 'Cruz',
        phone: '7221234567',
        isRelated: false,
        ageOfThePersonWhoOpensTheDoor: '35-44',
        sexOfTheOneWhoOpensTheDoor: null,
        visitNumber: 1,
      },
    ],
    referenceAuthId: canvasser.authIdReference,
  };
}

/**
 * The spread keeps the top-level fields, while visitedPeople is replaced whole. Merging the two
 * persons instead would leave names, phone and the like, which checkVisit refuses for a closed
 * door.
 */
export function closedDoorVisit(uuid: string = nextUuid()) {
  return {
    ...openDoorVisit(uuid),
    visitedPeople: [
      {
        uuid,
        openTheDoor: false,
        street: 'Calle Nicolás Bravo Norte',
        externalNumber: '18-B',
        longitude: '-99.6531',
        latitude: '19.2889',
        visitNumber: 2,
      },
    ],
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
