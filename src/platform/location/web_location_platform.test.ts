/*
 * Drives the browser location platform through two hand-operated fakes, one for positions and one
 * for the permission status, and checks what callers hear. `setUp` wires them together and records
 * the service reports; tests then push fixes, errors or permission changes. The status query is
 * asynchronous, so a test that needs the status watch or the permission's change listener first
 * awaits a call that waits for that query. Fake timers stand in for the wait after "position
 * unavailable".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionFix } from './location_platform';
import { SERVICE_OFF_AFTER_MS } from './service_off_timer';
import type { BrowserPermissions, BrowserPermissionStatus } from './web_location_permission';
import { WebLocationPlatform } from './web_location_platform';
import type {
  BrowserGeolocation,
  BrowserPosition,
  BrowserPositionError,
} from './web_position_watches';

type PositionCallback = (position: BrowserPosition) => void;
type ErrorCallback = ((error: BrowserPositionError) => void) | null | undefined;

/** A hand-driven stand-in for `navigator.geolocation`. */
class FakeGeolocation implements BrowserGeolocation {
  /**
   * Holds running watches only: `clearWatch` removes an entry, so the size is the number still
   * open and a stopped watch gets no more reports.
   */
  readonly watches = new Map<number, { onPosition: PositionCallback; onError: ErrorCallback }>();
  /**
   * Keeps each id as often as it is cleared, so clearing a watch twice would show here although
   * the map would look the same.
   */
  readonly cleared: number[] = [];
  /**
   * Requests wait here unanswered until a test calls one of the stored callbacks, which lets it
   * act between the question and the answer.
   */
  readonly requests: Array<{ onPosition: PositionCallback; onError: ErrorCallback }> = [];
  private nextId = 1;

  watchPosition(onPosition: PositionCallback, onError?: ErrorCallback): number {
    const id = this.nextId++;
    this.watches.set(id, { onPosition, onError });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  getCurrentPosition(onPosition: PositionCallback, onError?: ErrorCallback): void {
    this.requests.push({ onPosition, onError });
  }

  /**
   * With no `quality`, accuracy and timestamp reach the platform as undefined. `toEqual` ignores
   * undefined properties, so tests can expect just a latitude and a longitude.
   */
  fix(
    latitude = 19.43,
    longitude = -99.13,
    quality: { accuracy?: number; timestamp?: number } = {},
  ) {
    const position = { coords: { latitude, longitude, accuracy: quality.accuracy }, ...quality };
    // Goes through a copy, because a callback may start or stop watches while the fix is being
    // handed out.
    for (const watch of [...this.watches.values()]) watch.onPosition(position);
  }

  error(code: number): void {
    for (const watch of [...this.watches.values()])
      watch.onError?.({ code, message: `code ${code}` });
  }
}

/** A stand-in for `navigator.permissions` with one geolocation status the test can change. */
class FakePermissions implements BrowserPermissions {
  /**
   * The intersection makes `state` writable here, while the platform sees it as read-only.
   */
  readonly status: BrowserPermissionStatus & { state: 'granted' | 'denied' | 'prompt' };
  private readonly listeners = new Set<() => void>();

  constructor(state: 'granted' | 'denied' | 'prompt') {
    const listeners = this.listeners;
    this.status = {
      state,
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
    };
  }

  async query(): Promise<BrowserPermissionStatus> {
    return this.status;
  }

  /**
   * The new state is set before the listeners run, since they get no argument and read
   * `status.state` themselves. They run synchronously, so the effects can be checked on the next
   * line.
   */
  change(state: 'granted' | 'denied' | 'prompt'): void {
    this.status.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Registers a service listener from the start, because the platform keeps its status watch only
 * while someone listens and the permission is granted. `reports` holds changes only: the service
 * begins as on, so the first entry can only be false.
 */
function setUp(state: 'granted' | 'denied' | 'prompt') {
  const geolocation = new FakeGeolocation();
  const permissions = new FakePermissions(state);
  const platform = new WebLocationPlatform(geolocation, permissions);
  const reports: boolean[] = [];
  platform.onServiceStatusChange((enabled) => reports.push(enabled));
  return { geolocation, permissions, platform, reports };
}

describe('WebLocationPlatform', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('service status, once the permission is granted', () => {
    it('a single "position unavailable" followed by a fix never reports off', async () => {
      const { geolocation, platform, reports } = setUp('granted');
      // Waits for the permission query; its "granted" starts the status watch. Without this the
      // error below would reach no watch and the test would prove nothing.
      await platform.isServiceEnabled();
      geolocation.error(2);
      // Stops at 3999 ms, one short of the threshold, so the fix arrives while the count still
      // runs. The longer wait afterwards would expose a count that was not cancelled.
      await vi.advanceTimersByTimeAsync(SERVICE_OFF_AFTER_MS - 1);
      geolocation.fix();
      await vi.advanceTimersByTimeAsync(SERVICE_OFF_AFTER_MS * 3);
      expect(reports).toEqual([]);
      expect(await platform.isServiceEnabled()).toBe(true);
    });

    it('"position unavailable" lasting past the threshold reports off; the next fix, on', async () => {
      const { geolocation, platform, reports } = setUp('granted');
      await platform.isServiceEnabled();
      geolocation.error(2);
      await vi.advanceTimersByTimeAsync(SERVICE_OFF_AFTER_MS / 2);
      // A repeated error must not restart the count. It began with the first error, so it ends at
      // 2000 + 2000 = 4000 ms; a restart would put the end at 6000 ms and leave `reports` empty
      // here.
      geolocation.error(2);
      await vi.advanceTimersByTimeAsync(SERVICE_OFF_AFTER_MS / 2);
      expect(reports).toEqual([false]);
      expect(await platform.isServiceEnabled()).toBe(false);
      geolocation.fix();
      expect(reports).toEqual([false, true]);
      expect(await platform.isServiceEnabled()).toBe(true);
    });

    it('keeps watching through "position unavailable"', async () => {
      const { geolocation, platform } = setUp('granted');
      await platform.isServiceEnabled();
      const fixes: PositionFix[] = [];
      const errors: unknown[] = [];
      platform.watchPosition(
        (fix) => fixes.push(fix),
        (error) => errors.push(error),
      );
      // One is the status watch that `setUp`'s listener calls for, the other the watch started
      // just above.
      expect(geolocation.watches.size).toBe(2);
      geolocation.error(2);
      await vi.advanceTimersByTimeAsync(SERVICE_OFF_AFTER_MS * 2);
      geolocation.fix(19.5, -99.2);
      expect(geolocation.cleared).toEqual([]);
      expect(errors).toHaveLength(1);
      expect(fixes).toEqual([{ latitude: 19.5, longitude: -99.2 }]);
    });
  });

  it('before the permission is granted the service counts as on and nothing is watched', async () => {
    const { geolocation, platform, reports } = setUp('prompt');
    expect(await platform.isServiceEnabled()).toBe(true);
    expect(geolocation.watches.size).toBe(0);
    expect(geolocation.requests).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  it('starts the status watch once the permission is granted and stops it when revoked', async () => {
    const { geolocation, permissions, platform } = setUp('prompt');
    await platform.isServiceEnabled();
    // The change listener was attached during the awaited query, so the watch starts within this
    // call.
    permissions.change('granted');
    expect(geolocation.watches.size).toBe(1);
    permissions.change('denied');
    expect(geolocation.watches.size).toBe(0);
  });

  it('a watch started while the device stands still begins with the last fix seen', async () => {
    const { geolocation, platform } = setUp('granted');
    await platform.isServiceEnabled();
    // Only the status watch is running at this point; its fix becomes the last one seen by the
    // page, which later watches begin with.
    geolocation.fix(19.5, -99.2);
    const fixes: PositionFix[] = [];
    platform.watchPosition((fix) => fixes.push(fix));
    const cancelledBeforeReplay: PositionFix[] = [];
    // Cancelled in the same turn, before the microtask that replays the last fix; the replay must
    // check for that when it runs.
    platform.watchPosition((fix) => cancelledBeforeReplay.push(fix))();
    // One turn of the microtask queue is enough, as both replays were queued before this await.
    await Promise.resolve();
    expect(fixes).toEqual([{ latitude: 19.5, longitude: -99.2 }]);
    expect(cancelledBeforeReplay).toEqual([]);
    geolocation.fix(19.6, -99.3);
    expect(fixes).toEqual([
      { latitude: 19.5, longitude: -99.2 },
      { latitude: 19.6, longitude: -99.3 },
    ]);
  });

  it('hands on the accuracy and the time of each fix', async () => {
    const { geolocation, platform } = setUp('granted');
    await platform.isServiceEnabled();
    const fixes: PositionFix[] = [];
    platform.watchPosition((fix) => fixes.push(fix));
    geolocation.fix(19.5, -99.2, { accuracy: 250, timestamp: 1_700_000_000_000 });
    expect(fixes).toEqual([
      { latitude: 19.5, longitude: -99.2, accuracy: 250, timestamp: 1_700_000_000_000 },
    ]);
  });

  it('a cancelled position watch is cleared once', async () => {
    const { geolocation, platform } = setUp('prompt');
    // With the permission at "prompt" there is no status watch, so this one gets id 1. The second
    // cancel must do nothing: stopping twice would also lower the count of running watches twice.
    const cancel = platform.watchPosition(() => {});
    cancel();
    cancel();
    expect(geolocation.cleared).toEqual([1]);
  });

  describe('permission', () => {
    it.each([
      ['granted', 'granted'],
      ['prompt', 'prompt'],
      // The browser no longer asks: only its site settings can allow the location.
      ['denied', 'permanentlyDenied'],
    ] as const)('checks %s as %s', async (state, expected) => {
      const { platform } = setUp(state);
      expect(await platform.checkPermission()).toBe(expected);
    });

    it('a granted permission is answered without asking the browser', async () => {
      const { geolocation, platform } = setUp('granted');
      expect(await platform.requestPermission()).toBe('granted');
      expect(geolocation.requests).toHaveLength(0);
    });

    type Request = FakeGeolocation['requests'][number];
    it.each<{ answer: string; expected: string; give: (request: Request) => void }>([
      {
        answer: 'a position',
        expected: 'granted',
        give: (r) => r.onPosition({ coords: { latitude: 1, longitude: 2 } }),
      },
      {
        answer: '"denied"',
        expected: 'denied',
        // The status still says "prompt", so the refusal is a plain "denied" and the page may ask
        // again.
        give: (r) => r.onError?.({ code: 1, message: '' }),
      },
      {
        answer: '"unavailable"',
        expected: 'granted',
        // Codes 2 and 3 mean the browser went on to look for a position, which it does only with
        // the permission granted.
        give: (r) => r.onError?.({ code: 2, message: '' }),
      },
      {
        answer: 'a time-out',
        expected: 'granted',
        give: (r) => r.onError?.({ code: 3, message: '' }),
      },
    ])('a request answered with $answer gives $expected', async ({ give, expected }) => {
      const { geolocation, platform } = setUp('prompt');
      const result = platform.requestPermission();
      // The platform awaits the permission status before it asks for a position, so the request
      // shows up a little later than the call.
      await vi.waitFor(() => expect(geolocation.requests).toHaveLength(1));
      give(geolocation.requests[0]);
      expect(await result).toBe(expected);
    });

    it.each([
      ['a refusal in the prompt that blocks the site', 'prompt', true],
      ['a request to a site already blocked', 'denied', false],
    ] as const)('%s answers permanently denied', async (_, state, blockInPrompt) => {
      const { geolocation, permissions, platform } = setUp(state);
      const result = platform.requestPermission();
      await vi.waitFor(() => expect(geolocation.requests).toHaveLength(1));
      // In the first case this change settles the answer, and the error after it is ignored. In
      // the second the error settles it, read together with a status that is already "denied".
      if (blockInPrompt) permissions.change('denied');
      geolocation.requests[0].onError?.({ code: 1, message: '' });
      expect(await result).toBe('permanentlyDenied');
    });

    it('a grant in the prompt answers at once, before any position', async () => {
      const { geolocation, permissions, platform } = setUp('prompt');
      const result = platform.requestPermission();
      await vi.waitFor(() => expect(geolocation.requests).toHaveLength(1));
      // Neither callback of the pending request is called, so the status change alone must settle
      // the promise.
      permissions.change('granted');
      expect(await result).toBe('granted');
    });
  });

  describe('following the permission', () => {
    it.each([
      ['allowed in the site settings', 'prompt', ['granted'], ['granted']],
      ['blocked, then allowed', 'prompt', ['denied', 'granted'], ['permanentlyDenied', 'granted']],
      [
        'revoked, then reset to ask',
        'granted',
        ['denied', 'prompt'],
        ['permanentlyDenied', 'prompt'],
      ],
      ['changed to what it already was', 'granted', ['granted'], []],
    ] as const)('%s: each new status is told once', async (_, start, changes, expected) => {
      const { permissions, platform } = setUp(start);
      const heard: string[] = [];
      platform.onPermissionChange((status) => heard.push(status));
      // The changes must come after the query, which attaches the listener. The status it finds is
      // the starting point and is not told, so "granted" followed by "granted" gives an empty
      // list.
      await platform.checkPermission();
      for (const state of changes) permissions.change(state);
      expect(heard).toEqual(expected);
    });

    it('a fix or a "denied" from the position feed is told too', async () => {
      const geolocation = new FakeGeolocation();
      const platform = new WebLocationPlatform(geolocation, null);
      const heard: string[] = [];
      platform.onPermissionChange((status) => heard.push(status));
      platform.watchPosition(() => {});
      geolocation.fix();
      geolocation.error(1);
      // With no status object to consult, losing the grant falls back to "prompt", not
      // "permanentlyDenied".
      expect(heard).toEqual(['granted', 'prompt']);
    });

    it('a cancelled listener hears nothing more', async () => {
      const { permissions, platform } = setUp('prompt');
      const heard: string[] = [];
      const cancel = platform.onPermissionChange((status) => heard.push(status));
      await platform.checkPermission();
      cancel();
      permissions.change('granted');
      expect(heard).toEqual([]);
    });
  });

  it('without the Permissions API a fix is what shows the permission granted', async () => {
    const geolocation = new FakeGeolocation();
    const platform = new WebLocationPlatform(geolocation, null);
    // Nothing has shown a grant yet, and with no API to ask the answer defaults to "prompt".
    expect(await platform.checkPermission()).toBe('prompt');
    platform.watchPosition(() => {});
    geolocation.fix();
    expect(await platform.checkPermission()).toBe('granted');
  });
});
