/*
 * Exercises BaseMapBloc with the real `downloadZone` against a local HTTP server that is started
 * before each case and closed after it. The server logs each requested path in `asked`;
 * `refuseFirst` and `held` let a case spoil the first answer or hold answers back. `follow`
 * collects the downloads found in the states, so a case can check the steps as well as the ending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpPeer, type LoopbackPeer } from '../../../test/loopback_peers';
import { downloadZone, ZONE_MAX_TILES } from '../../../platform/map/zone_download';
import { BaseMapBloc } from './base_map_bloc';
import { CancelAreaDownload, DownloadArea } from './base_map_event';
import { AreaDownloadStatus, type AreaDownload } from './base_map_state';

/**
 * A zone 0.004 degrees on each side, small enough for levels 14 to 17 to fit the bound with
 * nothing trimmed.
 */
const CENTRO = { south: 19.431, west: -99.135, north: 19.435, east: -99.131 };

let tiles: LoopbackPeer;
let asked: string[];
/** The first tile asked for is answered with 503. */
let refuseFirst: boolean;
/** While set, no tile is answered. */
let held: Promise<void> | undefined;

beforeEach(async () => {
  asked = [];
  refuseFirst = false;
  held = undefined;
  tiles = await httpPeer(async (request, response) => {
    // `push` returns the new length, so `order` is the request's position counted from 1. It is
    // taken before the wait, so holding the answers does not change it.
    const order = asked.push(request.url ?? '');
    await held;
    response.writeHead(refuseFirst && order === 1 ? 503 : 200, {
      'content-type': 'image/svg+xml',
    });
    response.end('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
});
afterEach(() => tiles.close());

function holder({ withTiles = true } = {}) {
  const tileUrl = withTiles ? `${tiles.url}/{z}/{x}/{y}.svg` : undefined;
  return new BaseMapBloc({ tileUrl, attribution: '' }, downloadZone);
}

function follow(bloc: BaseMapBloc): AreaDownload[] {
  const seen: AreaDownload[] = [];
  bloc.subscribe((state) => {
    if (state.download) seen.push(state.download);
  });
  return seen;
}

describe('BaseMapBloc', () => {
  it('fetches the zone once per tile, levels 14 to 17, counting each one', async () => {
    const bloc = holder();
    const seen = follow(bloc);
    bloc.add(new DownloadArea(CENTRO));
    await bloc.settled();
    const last = seen[seen.length - 1]!;
    expect(last).toMatchObject({ status: AreaDownloadStatus.done, failed: 0, trimmed: false });
    expect(last.levels).toEqual([14, 15, 16, 17]);
    expect(last.total).toBeLessThanOrEqual(ZONE_MAX_TILES);
    // The set and the list both have `total` entries, which means that no path was asked for
    // twice.
    expect(new Set(asked).size).toBe(last.total);
    expect(asked).toHaveLength(last.total);
    // Progress from 0 to every tile, one step at a time; nothing is kept without a tile cache.
    const running = seen.filter((step) => step.status === AreaDownloadStatus.running);
    // The keys of an array of `total + 1` run from 0 to `total`: a total of 3 would give 0, 1, 2,
    // 3. The leading 0 is the state emitted with the plan.
    expect(running.map((step) => step.done)).toEqual([...Array(last.total + 1).keys()]);
    expect(last.kept).toBe(0);
    bloc.close();
  });

  it('counts the tiles the server refused', async () => {
    refuseFirst = true;
    const bloc = holder();
    const seen = follow(bloc);
    bloc.add(new DownloadArea(CENTRO));
    await bloc.settled();
    expect(seen[seen.length - 1]).toMatchObject({ status: AreaDownloadStatus.done, failed: 1 });
    bloc.close();
  });

  it('stops at a cancel, and a second download while one runs does nothing', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the resolve function when the
    // first request arrives.
    held = new Promise((resolve) => (release = resolve));
    const bloc = holder();
    const seen = follow(bloc);
    bloc.add(new DownloadArea(CENTRO));
    // Waits until four requests hang on `held`, so that the second DownloadArea and the cancel
    // arrive in the middle of a download.
    await expect.poll(() => asked.length).toBe(4);
    bloc.add(new DownloadArea(CENTRO));
    bloc.add(new CancelAreaDownload());
    release();
    await bloc.settled();
    // None of the four held tiles counts as fetched or failed, and no fifth request follows the
    // release.
    expect(seen[seen.length - 1]).toMatchObject({ status: AreaDownloadStatus.cancelled, done: 0 });
    expect(asked).toHaveLength(4);
    bloc.close();
  });

  it('downloads nothing without a tile server', async () => {
    const bloc = holder({ withTiles: false });
    bloc.add(new DownloadArea(CENTRO));
    await bloc.settled();
    expect(bloc.state.download).toBeNull();
    expect(asked).toEqual([]);
    bloc.close();
  });
});
