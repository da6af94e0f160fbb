/*
 * Drives `postVisited` over HTTP against loopback peers, with the visits held in the on-device
 * store. A typical case stores one pending visit, sets the status or body the shared peer will
 * answer with, posts, and then compares the returned outcome with the visit's synchronisation flag
 * or the requests received. The shared peer lives for the whole run and is reset before each test,
 * together with the database, the settings and the store. Cases that need a silent, refusing or
 * specially timed peer start their own and point `current` at it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../platform/settings/environment';
import { resetVisitsDatabaseForTesting } from '../../visit_store/visits_database';
import { LocalStorageRepositoryImpl } from '../../repositories/visits/local_storage_repository_impl';
import { LocalStorageDatasourceImpl } from '../../visit_store/local_storage_datasource_impl';
import { httpPeer, refusingPeer, silentPeer } from '../../../test/loopback_peers';
import { visitsServicePeer, type VisitsServicePeer } from '../../../test/visits_service_peer';
import { CREATE_VISITED_PATH, VisitedDataSourceImpl } from './visited_datasource_impl';
import { visit } from '../../../test/visit_fixture';

let service: VisitsServicePeer;
let baseUrl: string;

// The peer has to be up before the first `beforeEach`, which builds the settings from `baseUrl`.
beforeAll(async () => {
  service = await visitsServicePeer();
  baseUrl = service.url;
});

afterAll(() => service.close());

let store: LocalStorageRepositoryImpl;
let current: Environment;

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
  current = new Environment({ URL_VISITS: baseUrl });
  store = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
  service.reset();
});

// Some tests silence console methods with spies; without the restore, the silence and the recorded
// calls would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Has to equal the uuid in `body`: the answer check compares against the uuid that was sent, and
 * the case with capitals builds its answer from this constant.
 */
const SENT_UUID = 'c0ffee00-0000-4000-8000-000000000001';

/**
 * Gives the store's own key for the new visit. `postVisited` takes that key beside the body: it
 * checks and marks the visit by key, and uses the uuid only for logging and for judging the
 * answer.
 */
async function storedVisit(): Promise<number> {
  const stored = visit({
    uuid: SENT_UUID,
    openTheDoor: true,
    longitude: '-99.13',
    latitude: '19.43',
    names: 'Ana',
    phone: '5512345678',
  });
  return (await store.insertVisitPeople(stored)).localId!;
}

/**
 * The uuid of the first entry in `visitedPeople` is the one an answer is compared with. The name
 * and phone are there for the logging test, which looks for them in the output.
 */
const body = {
  municipalityId: 7,
  visitedPeople: [
    { uuid: 'c0ffee00-0000-4000-8000-000000000001', names: 'Ana', phone: '5512345678' },
  ],
};

/**
 * Looks at the first visit only, which is enough while a test stores a single one. With an empty
 * store it would throw, so the cases that delete the visit check the outcome instead.
 */
async function syncFlag(): Promise<boolean> {
  return (await store.loadVisits())[0].syncVisit;
}

describe('VisitedDataSourceImpl.postVisited', () => {
  it('PUTs the JSON with the bearer token and marks the visit on 200', async () => {
    const id = await storedVisit();

    const outcome = await new VisitedDataSourceImpl(current, 'tok-123', store).postVisited(
      body,
      id,
    );

    expect(outcome).toBe('accepted');
    expect(await syncFlag()).toBe(true);
    expect(service.received).toHaveLength(1);
    const [request] = service.received;
    expect([request.method, request.url]).toEqual(['PUT', CREATE_VISITED_PATH]);
    expect(request.headers.authorization).toBe('Bearer tok-123');
    // Matched by its beginning, which leaves room for a charset after the media type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it('sends "Bearer " alone for an empty token', async () => {
    await new VisitedDataSourceImpl(current, '', store).postVisited(body, await storedVisit());

    // The server's parser drops the trailing blank of a header value.
    expect(service.received[0].headers.authorization).toBe('Bearer');
  });

  // The 201 is a success to the HTTP client and is turned down afterwards, because only exactly
  // 200 counts. The other three arrive as thrown errors and are told apart by status: 401 and 400
  // have outcomes of their own, and 500 falls into the general 'rejected'.
  it.each([
    [201, 'rejected'],
    [400, 'refused'],
    [500, 'rejected'],
    [401, 'unauthorized'],
  ] as const)('leaves the visit pending on %i (%s)', async (status, expected) => {
    service.status = status;
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      expected,
    );
    expect(await syncFlag()).toBe(false);
  });

  // Each row stops at a different check: the declared HTML type is enough without looking at the
  // body, a leading `<` gives away a page sent under another type, and text taken as JSON has to
  // parse and may not name a uuid other than the one sent.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<!DOCTYPE html><p>Inicia sesión en la red</p>'],
    ['an HTML page sent as text', 'text/plain', '  <html><body>Portal</body></html>'],
    ['an HTML page sent as JSON', 'application/json', '\n<html></html>'],
    ['XHTML', 'application/xhtml+xml', '<?xml version="1.0"?><html/>'],
    [
      'JSON naming another visit',
      'application/json',
      '{"id":9,"uuid":"0b6fd1c2-0000-4000-8000-00000000000f"}',
    ],
    ['JSON with a uuid that is no text', 'application/json', '{"id":9,"uuid":7}'],
    ['JSON cut off in the middle', 'application/json', '{"id": 1, "uuid": "0b6f'],
  ])('leaves the visit pending on a 200 with %s', async (_case, contentType, answer) => {
    service.reply = { contentType, body: answer };
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'unexpectedAnswer',
    );
    expect(await syncFlag()).toBe(false);
  });

  // The counterpart of the table above: without a sign that the answer is foreign, a 200 is taken
  // at its word. Uuids are compared in lower case, so capitals make no difference.
  it.each([
    ['an empty body', 'application/json', ''],
    ['JSON without a uuid', 'application/json', '{"ok":true}'],
    [
      'JSON naming the visit sent, in capitals',
      'application/json',
      `{"uuid":"${SENT_UUID.toUpperCase()}"}`,
    ],
    ['plain text', 'text/plain', 'OK'],
  ])('marks the visit on a 200 with %s', async (_case, contentType, answer) => {
    service.reply = { contentType, body: answer };
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'accepted',
    );
    expect(await syncFlag()).toBe(true);
  });

  it('sends nothing for a visit deleted since the run began', async () => {
    const id = await storedVisit();
    // Deleted before the call, so the `hasVisit` check made ahead of the request ends the run with
    // 'deleted'.
    await store.deleteVisitPeople(id);

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'deleted',
    );
    expect(service.received).toEqual([]);
  });

  // A 409 reaches `postVisited` as a thrown error, so it is handled in the catch branch. If the
  // visit stayed pending there, later runs would offer it again and get the same 409.
  it('marks the visit on 409: the service already holds a visit with that uuid', async () => {
    service.status = 409;
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'alreadyStored',
    );
    expect(await syncFlag()).toBe(true);
  });

  // The 409 branch has its own call to the answer check, so it needs these cases apart from those
  // for 200.
  it.each([
    ['an HTML page', 'text/html', '<html><body>Portal</body></html>'],
    [
      'JSON naming another visit',
      'application/json',
      '{"uuid":"0b6fd1c2-0000-4000-8000-00000000000f"}',
    ],
    ['JSON cut off in the middle', 'application/json', '{"errors": ["a diff'],
  ])('leaves the visit pending on a 409 with %s', async (_case, contentType, answer) => {
    service.status = 409;
    service.reply = { contentType, body: answer };
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'unexpectedAnswer',
    );
    expect(await syncFlag()).toBe(false);
  });

  it("marks the visit on the service's own 409, which names no uuid", async () => {
    service.status = 409;
    // An `errors` list alone does not make the answer foreign: the text parses and has no `uuid`
    // that could contradict the one sent.
    service.reply = { contentType: 'application/json', body: '{"errors":["already stored"]}' };
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'alreadyStored',
    );
    expect(await syncFlag()).toBe(true);
  });

  it('gives up on a service that never answers, as timed out', async () => {
    const peer = await silentPeer();
    try {
      // The short limit of 0.2 seconds keeps the wait for the timeout brief.
      current = new Environment({ URL_VISITS: peer.url, REQUEST_TIMEOUT_SECONDS: '0.2' });
      const id = await storedVisit();

      expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
        'timedOut',
      );
      expect(await syncFlag()).toBe(false);
    } finally {
      await peer.close();
    }
  });

  // The visit is stored, so the check before sending lets it through and the outcome comes from
  // the failed request itself. 'failed' is what remains for an error that has no HTTP status and
  // is neither a timeout nor a socket failure.
  it.each([
    ['missing', {}],
    ['relative', { URL_VISITS: '/visits' }],
    ['of another scheme', { URL_VISITS: 'ftp://127.0.0.1/visits' }],
  ])('sends nothing when the base address is %s', async (_case, settings) => {
    current = new Environment(settings);
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'failed',
    );
    expect(service.received).toEqual([]);
    expect(await syncFlag()).toBe(false);
  });

  it('logs a 2xx answer other than 200 as a failed request', async () => {
    service.status = 201;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, await storedVisit());

    // Compares only the first argument of each warning, since the visit's identifiers are logged
    // as a second one.
    expect(warn.mock.calls.map(([message]) => message)).toContain(
      'Request failed with status code: 201',
    );
  });

  it('reports a service that cannot be reached as no connection, without throwing', async () => {
    // Nothing accepts the connection here, unlike the silent peer, which leaves the client
    // waiting; the two have to give different outcomes.
    current = new Environment({ URL_VISITS: (await refusingPeer()).url });
    const id = await storedVisit();

    expect(await new VisitedDataSourceImpl(current, 'tok', store).postVisited(body, id)).toBe(
      'noConnection',
    );
    expect(await syncFlag()).toBe(false);
  });

  // Both rows get a 200 with an acceptable body, so the outcome is decided while marking: a visit
  // no longer stored gives 'sentThenDeleted', and another store error gives 'failed'.
  it.each([
    // The service holds it and nothing is left to send: neither a failure nor pending.
    ['deleted while its upload was on its way', 'sentThenDeleted'],
    ['held by a store that cannot write', 'failed'],
  ] as const)('reports an accepted visit %s as %s', async (what, expected) => {
    const id = await storedVisit();
    // The object inherits from the real store and overrides only `syncVisit`, so `hasVisit` still
    // finds the visit and the upload goes out before the marking fails.
    const marks =
      what === 'held by a store that cannot write'
        ? Object.assign(Object.create(store) as LocalStorageRepositoryImpl, {
            syncVisit: () => Promise.reject(new Error('the disk is full')),
          })
        : store;
    // Deletes the visit in the gap between the check before sending and the marking after it. The
    // request body has to be drained with `resume()`, or 'end' would not fire, and the 200 is held
    // back until the deletion is done, so that the marking surely finds the visit gone.
    const deleteOnArrival = await httpPeer((request, response) => {
      request.resume();
      request.on('end', () => {
        const change =
          what === 'held by a store that cannot write'
            ? Promise.resolve()
            : store.deleteVisitPeople(id);
        void change.then(() => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end('{}');
        });
      });
    });
    try {
      current = new Environment({ URL_VISITS: deleteOnArrival.url });
      expect(await new VisitedDataSourceImpl(current, 'tok', marks).postVisited(body, id)).toBe(
        expected,
      );
    } finally {
      await deleteOnArrival.close();
    }
  });

  it('logs neither the token nor the personal data of the body', async () => {
    // A 401 takes the path through the request error, whose config carries the Authorization
    // header, so this is where the token could most easily reach the log.
    service.status = 401;
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );

    await new VisitedDataSourceImpl(current, 'tok-secret-77', store).postVisited(
      body,
      await storedVisit(),
    );

    const printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // The uuid has to be there: it shows that the spies did catch the log lines, without which the
    // absence checks below would pass on empty output.
    expect(printed).toContain('c0ffee00-0000-4000-8000-000000000001');
    for (const secret of ['tok-secret-77', 'Ana', '5512345678'])
      expect(printed).not.toContain(secret);
  });
});
