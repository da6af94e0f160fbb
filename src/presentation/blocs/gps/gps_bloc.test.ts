/*
 * Checks how `GpsBloc` combines the location service and the permission into one two-flag state,
 * using a fake platform that each test configures before the bloc is built. Most tests wait for
 * the start-up check, then drive the bloc through the platform or `askGpsAccess`, and compare the
 * full sequence of emitted states. The start-up check has to be handled first, because the later
 * events build on the flags it left. Counters on the fake show whether a permission request or the
 * settings page was involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationPlatform } from '../../../test/fake_location_platform';
import type { PermissionStatus } from '../../../platform/location/location_platform';
import { blocTest } from '../../../test/bloc_test';
import { startupCheckHandled } from '../../../test/gps_startup_check';
import { GpsBloc } from './gps_bloc';
import { GpsState } from './gps_state';

/**
 * `configure` runs before the bloc exists, since the constructor starts reading the platform at
 * once.
 */
function setUp(configure: (platform: FakeLocationPlatform) => void = () => {}) {
  const platform = new FakeLocationPlatform();
  configure(platform);
  let bloc: GpsBloc | undefined;
  return {
    platform,
    // Keeps the built bloc for `ready`, which therefore may be called only after `build`.
    build: () => (bloc = new GpsBloc(platform)),
    ready: () => startupCheckHandled(bloc!),
  };
}

describe('GpsState', () => {
  it('reads as its two flags', () => {
    expect(String(new GpsState(true, false))).toBe(
      '{ isGpsEnabled: true, isGpsPermissionGranted: false }',
    );
  });
});

describe('GpsBloc', () => {
  // At start only `granted` sets the flag. `provisional` counts as false here, although the same
  // status given as the answer to a request counts as granted.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['limited', false],
    ['provisional', false],
  ] as const)(
    'service off at start with permission %s: switching it on keeps the permission flag',
    async (permission, granted) => {
      const { platform, build, ready } = setUp((p) => {
        p.serviceEnabled = false;
        p.permission = permission;
      });
      await blocTest({
        build,
        act: async () => {
          await ready();
          platform.setServiceEnabled(true);
        },
        expect: () => [new GpsState(false, granted), new GpsState(true, granted)],
      });
    },
  );

  it('switching the service off while working hides the pages', async () => {
    const { platform, build, ready } = setUp((p) => (p.permission = 'granted'));
    await blocTest({
      build,
      act: async () => {
        await ready();
        platform.setServiceEnabled(false);
      },
      expect: () => [new GpsState(true, true), new GpsState(false, true)],
    });
  });

  // The state before the request has the permission flag false; `askGpsAccess` then returns before
  // reaching the settings call.
  it.each(['granted', 'provisional'] as const)(
    'a request answered %s grants the permission without opening the settings',
    async (answer) => {
      const { platform, build, ready } = setUp((p) => (p.requestAnswer = answer));
      await blocTest({
        build,
        act: async (bloc) => {
          await ready();
          await bloc.askGpsAccess();
        },
        expect: () => [new GpsState(true, false), new GpsState(true, true)],
        verify: () => {
          expect(platform.requestCalls).toBe(1);
          expect(platform.openAppSettingsCalls).toBe(0);
        },
      });
    },
  );

  it.each<PermissionStatus | undefined>([
    'denied',
    'restricted',
    'limited',
    'permanentlyDenied',
    'prompt',
    undefined,
  ])('a request answered %s clears the flag and opens the settings, every time', async (answer) => {
    const { platform, build, ready } = setUp((p) => {
      p.permission = 'granted';
      p.requestAnswer = answer;
    });
    await blocTest({
      build,
      act: async (bloc) => {
        await ready();
        await bloc.askGpsAccess();
        await bloc.askGpsAccess();
      },
      // Two refusals give a single new state, because the second equals the current one, yet the
      // settings open both times.
      expect: () => [new GpsState(true, true), new GpsState(true, false)],
      verify: () => expect(platform.openAppSettingsCalls).toBe(2),
    });
  });

  // Both conditions must hold: the permission is given back in the browser's site settings and is
  // refused for good. The last row fails on the first condition, the middle two on the second.
  it.each([
    ['browserSiteSettings', 'permanentlyDenied', true],
    ['browserSiteSettings', 'denied', false],
    ['browserSiteSettings', 'prompt', false],
    ['appSettings', 'permanentlyDenied', false],
  ] as const)(
    'with the permission given back in %s, a %s permission needs the site settings: %s',
    async (settings, permission, expected) => {
      const { platform, build } = setUp((p) => {
        p.permissionSettings = settings;
        p.permission = permission;
      });
      expect(await build().needsBrowserSiteSettings()).toBe(expected);
      expect(platform.requestCalls).toBe(0);
    },
  );

  // `askGpsAccess` returns as soon as the request throws, before it adds an event or opens the
  // settings, so only the start-up state appears.
  it('a failed request changes nothing', async () => {
    const { platform, build, ready } = setUp((p) => (p.requestAnswer = new Error('no dialog')));
    await blocTest({
      build,
      act: async (bloc) => {
        await ready();
        await bloc.askGpsAccess();
      },
      expect: () => [new GpsState(true, false)],
      verify: () => expect(platform.openAppSettingsCalls).toBe(0),
    });
  });

  // One failed check is enough to hold back the start-up event. The state keeps its initial false
  // flags even though the permission is granted on the platform.
  it.each([
    ['service', (p: FakeLocationPlatform) => (p.serviceCheckFailure = new Error('service'))],
    ['permission', (p: FakeLocationPlatform) => (p.permissionCheckFailure = new Error('perm'))],
  ])('a failed %s check at start sends nothing', async (_, fail) => {
    const { build, ready } = setUp((p) => {
      p.permission = 'granted';
      fail(p);
    });
    await blocTest({
      build,
      act: () => ready(),
      expect: (): GpsState[] => [],
      verify: (bloc) => expect(bloc.state).toEqual(new GpsState(false, false)),
    });
  });

  // The two checks subscribe independently, so the service listener is in place despite the other
  // failure. No start-up state is emitted; the one state comes from switching the service on, with
  // the permission flag still at its initial false.
  it('follows the service even when the permission check failed at start', async () => {
    const { platform, build, ready } = setUp((p) => {
      p.serviceEnabled = false;
      p.permissionCheckFailure = new Error('service off');
    });
    await blocTest({
      build,
      act: async () => {
        await ready();
        platform.setServiceEnabled(true);
      },
      expect: () => [new GpsState(true, false)],
    });
  });

  it('a status change takes the permission flag from the state, not the platform', async () => {
    const { platform, build, ready } = setUp((p) => {
      p.permission = 'granted';
      p.requestAnswer = 'denied';
    });
    await blocTest({
      build,
      act: async (bloc) => {
        await ready();
        await bloc.askGpsAccess();
        // The service listener reads the permission flag from the state at the moment it fires, so
        // the refusal must be handled before the service changes.
        await bloc.settled();
        platform.setServiceEnabled(false);
      },
      expect: () => [
        new GpsState(true, true),
        new GpsState(true, false),
        new GpsState(false, false),
      ],
    });
  });

  // Each change passes through the permission listener, which sets the flag only for `granted` and
  // takes the service flag from the state.
  it('follows the permission changed in the settings, without a request', async () => {
    const { platform, build, ready } = setUp((p) => (p.permission = 'permanentlyDenied'));
    await blocTest({
      build,
      act: async (bloc) => {
        await ready();
        platform.changePermission('granted');
        // Lets the grant be handled first, so that it shows up as a state of its own before the
        // refusal.
        await bloc.settled();
        platform.changePermission('denied');
      },
      expect: () => [
        new GpsState(true, false),
        new GpsState(true, true),
        new GpsState(true, false),
      ],
      verify: () => {
        expect(platform.requestCalls).toBe(0);
        expect(platform.openAppSettingsCalls).toBe(0);
      },
    });
  });

  // The permission listener is registered in a `finally` block, so a failed check does not prevent
  // it. The first state has the service off because that flag is still the initial one.
  it('follows the permission also when its check failed at start', async () => {
    const { platform, build, ready } = setUp((p) => {
      p.serviceEnabled = false;
      p.permissionCheckFailure = new Error('service off');
    });
    await blocTest({
      build,
      act: async (bloc) => {
        await ready();
        platform.changePermission('granted');
        await bloc.settled();
        platform.setServiceEnabled(true);
      },
      expect: () => [new GpsState(false, true), new GpsState(true, true)],
    });
  });

  // In the early case the bloc is closed while its checks are pending, so `close` has nothing to
  // cancel yet; the `isClosed` tests after each answer prevent the subscriptions. In the late case
  // both exist and `close` cancels them.
  it('close stops following the service and the permission, also when it comes before the first answer', async () => {
    const early = setUp();
    const earlyBloc = early.build();
    await earlyBloc.close();
    // Waits until the pending checks have ended; counting sooner could miss a listener added after
    // the close.
    await startupCheckHandled(earlyBloc);
    expect(early.platform.statusListenerCount).toBe(0);
    expect(early.platform.permissionListenerCount).toBe(0);

    const late = setUp();
    const lateBloc = late.build();
    await startupCheckHandled(lateBloc);
    expect(late.platform.statusListenerCount).toBe(1);
    expect(late.platform.permissionListenerCount).toBe(1);
    await lateBloc.close();
    expect(late.platform.statusListenerCount).toBe(0);
    expect(late.platform.permissionListenerCount).toBe(0);
  });
});
