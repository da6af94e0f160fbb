/*
 * Drives running dev services over HTTP to check which visits are stored, repeated, refused and
 * kept. The tests share one server, its address and one token through module variables, while a
 * reset before each test lets them expect exact counts. Most of them build a visit, change it or
 * not, PUT it, and then read the open listing to see what was really stored. The restart test
 * leaves the shared server alone and starts two of its own, one after the other, on the same
 * database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServices } from './server.ts';
import {
  bearer,
  canvasser,
  closedDoorVisit,
  createVisitedPath,
  listVisits,
  login,
  nextUuid,
  openDoorVisit,
  postJson,
  putVisit,
  startTestServices,
} from './test-support.ts';

let services: RunningServices;
let base: string;
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  base = services.url;
  token = (await login(base)).access_token;
});
afterAll(() => services.close());
// Runs after beforeAll, so the token is older than each reset and has to stay valid through it.
beforeEach(async () => {
  await postJson(base, '/__reset', {});
});

/** Same content, keys in reverse order at every level. */
function reversedKeys(value: unknown): unknown {
  // Arrays keep their order, because order is part of their content; only the objects inside them
  // are turned round. So {a: 1, b: [2, 3]} becomes {b: [2, 3], a: 1}.
  if (Array.isArray(value)) return value.map(reversedKeys);
  // typeof null is also 'object', and Object.entries(null) would throw, so null falls through and
  // is returned as it is.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([k, v]) => [k, reversedKeys(v)]),
    );
  }
  return value;
}

describe('createVisited', () => {
  it.each([
    { door: 'open', make: openDoorVisit },
    { door: 'closed', make: closedDoorVisit },
  ])('stores a $door-door visit and lists it', async ({ make }) => {
    const visit = make();
    const before = Date.now();
    const response = await putVisit(base, token, visit);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const answer = (await response.json()) as { id: number; uuid: string };
    expect(answer).toEqual({ id: expect.any(Number), uuid: visit.visitedPeople[0].uuid });

    // An empty rest proves that one PUT made one row, not just that the first row looks right.
    const [stored, ...rest] = await listVisits(base);
    expect(rest).toHaveLength(0);
    expect(stored).toEqual({
      id: answer.id,
      uuid: answer.uuid,
      senderSub: canvasser.sub,
      receivedAt: expect.any(String),
      visit,
    });
    // One second of slack covers a timestamp cut to whole seconds: 12:00:05.700 written as
    // 12:00:05 is 700 ms early and still passes.
    expect(Date.parse(stored.receivedAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('answers an identical resend (in any key order) with the same id and stores nothing new', async () => {
    const visit = openDoorVisit();
    const first = (await (await putVisit(base, token, visit)).json()) as { id: number };
    // The first resend has the same text as the stored visit, the second the same content in
    // another text. A comparison of raw bodies would pass the first and answer 409 to the second.
    for (const resend of [visit, reversedKeys(visit)]) {
      const response = await putVisit(base, token, resend);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ id: first.id, uuid: visit.visitedPeople[0].uuid });
    }
    expect(await listVisits(base)).toHaveLength(1);
  });

  it('refuses a different visit under a stored uuid with 409 and keeps the first', async () => {
    const visit = openDoorVisit();
    expect((await putVisit(base, token, visit)).status).toBe(200);
    // A deep copy is needed: a spread would share visitedPeople[0], so the new phone would also
    // land in visit, which the last check compares with the listing.
    const changed = structuredClone(visit);
    changed.visitedPeople[0].phone = '7229876543';
    // Two kinds of difference under one uuid: a single changed field, and a visit of the other
    // door type.
    for (const other of [changed, closedDoorVisit(visit.visitedPeople[0].uuid)]) {
      const response = await putVisit(base, token, other);
      expect(response.status).toBe(409);
      expect(((await response.json()) as { errors: string[] }).errors).toHaveLength(1);
    }
    const stored = await listVisits(base);
    expect(stored.map((s) => s.visit)).toEqual([visit]);
  });

  type Visit = ReturnType<typeof openDoorVisit>;
  type Loose = Record<string, unknown>;
  // Returns the person inside v, not a copy, so a delete or an assignment through it changes v
  // itself. The loose type lets the cases remove required fields and store values of the wrong
  // type.
  const person = (v: Visit) => v.visitedPeople[0] as Loose;
  // A case gives either change, which turns a fresh open-door visit into the bad body, or raw,
  // which is sent as written for bodies that JSON.stringify could not produce or that need another
  // content type.
  const invalid: Array<{
    name: string;
    change?: (v: Visit) => unknown;
    raw?: string;
    contentType?: string;
    error: RegExp;
  }> = [
    {
      name: 'an unknown top-level key',
      change: (v) => ({ ...v, notes: 'x' }),
      error: /notes is not an allowed field/,
    },
    {
      name: 'a missing visitDate',
      change: (v) => {
        delete (v as Partial<Visit>).visitDate;
        return v;
      },
      error: /visitDate is missing/,
    },
    {
      name: 'an impossible visitDate',
      // The format is right but the day does not exist, so a check of the pattern alone would let
      // it through.
      change: (v) => ({ ...v, visitDate: '2025-02-30' }),
      error: /visitDate must be/,
    },
    {
      name: 'a visitDate in another format',
      change: (v) => ({ ...v, visitDate: '14/03/2025' }),
      error: /visitDate must be/,
    },
    {
      name: 'municipalityId as text',
      change: (v) => ({ ...v, municipalityId: '106' }),
      error: /municipalityId must be an integer/,
    },
    {
      name: 'a fractional seccionId',
      change: (v) => ({ ...v, seccionId: 5123.5 }),
      error: /seccionId must be an integer/,
    },
    {
      name: 'no visited person',
      change: (v) => ({ ...v, visitedPeople: [] }),
      error: /exactly one person/,
    },
    {
      name: 'two visited people',
      change: (v) => ({ ...v, visitedPeople: [person(v), person(v)] }),
      error: /exactly one person/,
    },
    {
      name: 'visitedPeople as an object',
      change: (v) => ({ ...v, visitedPeople: person(v) }),
      error: /exactly one person/,
    },
    {
      name: 'an open door without phone',
      change: (v) => {
        delete person(v).phone;
        return v;
      },
      error: /visitedPeople\[0\]\.phone is missing/,
    },
    {
      name: 'isRelated as text',
      change: (v) => {
        person(v).isRelated = 'no';
        return v;
      },
      error: /isRelated must be a boolean/,
    },
    {
      name: 'a numeric age',
      change: (v) => {
        person(v).ageOfThePersonWhoOpensTheDoor = 42;
        return v;
      },
      error: /ageOfThePersonWhoOpensTheDoor must be a string or null/,
    },
    {
      name: 'visitNumber as text',
      change: (v) => {
        person(v).visitNumber = '1';
        return v;
      },
      error: /visitNumber must be a number/,
    },
    {
      name: 'an empty uuid',
      change: (v) => {
        person(v).uuid = '';
        return v;
      },
      error: /uuid must be a non-empty string/,
    },
    {
      name: 'openTheDoor as text',
      change: (v) => {
        person(v).openTheDoor = 'yes';
        return v;
      },
      error: /openTheDoor must be true or false/,
    },
    {
      name: 'a closed door with open-door fields',
      // Only the flag is flipped: names and the other open-door fields stay behind, and a closed
      // door may not carry them.
      change: (v) => {
        person(v).openTheDoor = false;
        return v;
      },
      error: /visitedPeople\[0\]\.names is not an allowed field/,
    },
    {
      name: 'an open door with only closed-door fields',
      change: (v) => ({
        ...v,
        visitedPeople: [{ ...closedDoorVisit().visitedPeople[0], openTheDoor: true }],
      }),
      error: /visitedPeople\[0\]\.names is missing/,
    },
    { name: 'an array body', change: (v) => [v], error: /body must be a JSON object/ },
    { name: 'invalid JSON', raw: '{"municipalityId": 106,', error: /not valid JSON/ },
    { name: 'an empty body', raw: '', error: /body must be a JSON object/ },
    {
      name: 'JSON sent as text/plain',
      raw: JSON.stringify(openDoorVisit()),
      contentType: 'text/plain',
      error: /body must be a JSON object/,
    },
  ];

  it.each(invalid)('answers 400 to $name', async (c) => {
    // The ?? matters: the empty-body case has raw '', which || would skip, sending the text of an
    // unchanged visit or nothing meaningful instead.
    const body = c.raw ?? JSON.stringify(c.change?.(openDoorVisit()));
    const response = await fetch(base + createVisitedPath, {
      method: 'PUT',
      headers: { ...bearer(token), 'content-type': c.contentType ?? 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { errors: string[] };
    expect(Object.keys(answer)).toEqual(['errors']);
    // One bad body may earn several errors, so one match is enough; the joined list is the message
    // shown when none matches.
    expect(
      answer.errors.some((e) => c.error.test(e)),
      answer.errors.join('; '),
    ).toBe(true);
    expect(await listVisits(base)).toEqual([]);
  });

  it('keeps visits in the database file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-services-'));
    // mkdtempSync creates only dir, so the folder 'nested' does not exist yet and the server has
    // to create it.
    const databaseFile = join(dir, 'nested', 'visits.sqlite');
    try {
      const visit = closedDoorVisit(nextUuid());
      const first = await startTestServices({ databaseFile });
      const firstToken = (await login(first.url)).access_token;
      const { id } = (await (await putVisit(first.url, firstToken, visit)).json()) as {
        id: number;
      };
      // Closed before the second start, so that what the second server lists can only have come
      // from the file.
      await first.close();

      const second = await startTestServices({ databaseFile });
      try {
        const secondToken = (await login(second.url)).access_token;
        expect((await listVisits(second.url)).map((s) => s.id)).toEqual([id]);
        const resend = await putVisit(second.url, secondToken, visit);
        // The old id shows that the resend was matched with the row read from the file, not stored
        // as a new visit.
        expect(await resend.json()).toEqual({ id, uuid: visit.visitedPeople[0].uuid });
      } finally {
        // The inner finally closes the second server before the outer one deletes the folder that
        // holds its database.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
