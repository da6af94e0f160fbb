/*
 * Checks how `LocationBloc` follows the user, feeding it fixes and errors through a fake platform
 * and comparing the emitted states. A state carries the following flag, the last coordinate, the
 * history of coordinates and the quality of the latest fix. The tests also count active watches,
 * since starting, stopping and closing must not leave one running. Waits on `settled` separate the
 * steps, so each event is handled before the next arrives.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '../../../domain/entities/location/coordinate';
import { PositionQuality } from '../../../domain/entities/location/position_quality';
import { FakeLocationPlatform } from '../../../test/fake_location_platform';
import { blocTest } from '../../../test/bloc_test';
import { LocationBloc } from './location_bloc';
import { LocationState } from './location_state';

const zocalo = { latitude: 19.4326077, longitude: -99.13320833 };
const here = new Coordinate(zocalo.latitude, zocalo.longitude);
const there = new Coordinate(20.5, -100.25);

describe('LocationBloc', () => {
  // Following begins before any position is known, so the last location stays undefined while one
  // watch is already active.
  it('starting without a fix only marks the following', async () => {
    const platform = new FakeLocationPlatform();
    await blocTest({
      build: () => new LocationBloc(platform),
      act: (bloc) => bloc.startFollowingUser(),
      expect: () => [new LocationState(true)],
      verify: (bloc) => {
        expect(bloc.state.lastKnownLocation).toBeUndefined();
        expect(platform.activeWatches).toBe(1);
      },
    });
  });

  // The repeated fix still yields a new state because the history grows from one entry to two. The
  // error between them adds no state and leaves the watch active.
  it('appends every fix, two equal ones included, and ignores feed errors', async () => {
    const platform = new FakeLocationPlatform();
    await blocTest({
      build: () => new LocationBloc(platform),
      act: async (bloc) => {
        bloc.startFollowingUser();
        await bloc.settled();
        platform.emitFix(zocalo);
        await bloc.settled();
        platform.emitError(new Error('position unavailable'));
        platform.emitFix(zocalo);
      },
      expect: () => [
        new LocationState(true),
        new LocationState(true, here, [here]),
        new LocationState(true, here, [here, here]),
      ],
      verify: () => expect(platform.activeWatches).toBe(1),
    });
  });

  it('keeps the accuracy and time of the latest fix next to its coordinate', async () => {
    const platform = new FakeLocationPlatform();
    const measured = Date.UTC(2026, 0, 5, 17, 30);
    // The expected quality holds the fix's accuracy unchanged and its millisecond timestamp as a
    // `Date`.
    const poor = new PositionQuality(250, new Date(measured));
    await blocTest({
      build: () => new LocationBloc(platform),
      act: async (bloc) => {
        bloc.startFollowingUser();
        await bloc.settled();
        platform.emitFix({ ...zocalo, accuracy: 250, timestamp: measured });
        await bloc.settled();
        // A fix without accuracy does not inherit the previous one's.
        platform.emitFix(zocalo);
      },
      expect: () => [
        new LocationState(true),
        new LocationState(true, here, [here], poor),
        new LocationState(true, here, [here, here]),
      ],
    });
  });

  // Latitude is clamped and longitude wrapped: 95 becomes 90, and 200 becomes 200 - 360 = -160.
  // The history holds the corrected coordinate too.
  it('keeps the range rules on the fixes it receives', async () => {
    const platform = new FakeLocationPlatform();
    await blocTest({
      build: () => new LocationBloc(platform),
      act: async (bloc) => {
        bloc.startFollowingUser();
        await bloc.settled();
        platform.emitFix({ latitude: 95, longitude: 200 });
      },
      expect: () => [
        new LocationState(true),
        new LocationState(true, new Coordinate(90, -160), [new Coordinate(90, -160)]),
      ],
    });
  });

  it('a stop and a new start keep the last known position and the history', async () => {
    const platform = new FakeLocationPlatform();
    await blocTest({
      build: () => new LocationBloc(platform),
      act: async (bloc) => {
        bloc.startFollowingUser();
        await bloc.settled();
        platform.emitFix(zocalo);
        await bloc.settled();
        bloc.stopFollowingUser();
        await bloc.settled();
        // Sent while nothing is being followed, so `there` appears in none of the expected states;
        // the restart continues from `here`.
        platform.emitFix({ latitude: there.latitude, longitude: there.longitude });
        bloc.startFollowingUser();
      },
      expect: () => [
        new LocationState(true),
        new LocationState(true, here, [here]),
        new LocationState(false, here, [here]),
        new LocationState(true, here, [here]),
      ],
    });
  });

  // Both starts lead to the same state, so it is listed once. The single fix is also recorded
  // once, which a second live watch would have doubled.
  it('a second start replaces the first watch instead of leaving it running', async () => {
    const platform = new FakeLocationPlatform();
    await blocTest({
      build: () => new LocationBloc(platform),
      act: async (bloc) => {
        bloc.startFollowingUser();
        bloc.startFollowingUser();
        await bloc.settled();
        expect(platform.activeWatches).toBe(1);
        platform.emitFix(zocalo);
        await bloc.settled();
        bloc.stopFollowingUser();
      },
      expect: () => [
        new LocationState(true),
        new LocationState(true, here, [here]),
        new LocationState(false, here, [here]),
      ],
      // One stop is enough to end up with no watch, even after two starts.
      verify: () => expect(platform.activeWatches).toBe(0),
    });
  });

  // Closing right after the start, with no stop in between, must still release the watch.
  it('close cancels the watch', async () => {
    const platform = new FakeLocationPlatform();
    const bloc = new LocationBloc(platform);
    bloc.startFollowingUser();
    await bloc.close();
    expect(platform.activeWatches).toBe(0);
  });
});
