/*
 * Fetches tiles over real HTTP from one test-mode server that is started before the tests and
 * closed after them. The tests share that server's tile counter, so each one posts to /__reset
 * before its request and then reads the count back through /__tiles. Served tiles must raise the
 * count, and refused ones must leave it at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServices } from './server.ts';
import { postJson, startTestServices } from './test-support.ts';

let services: RunningServices;
let base: string;

beforeAll(async () => {
  services = await startTestServices();
  base = services.url;
});
afterAll(() => services.close());

async function served(): Promise<number> {
  return ((await (await fetch(`${base}/__tiles`)).json()) as { served: number }).served;
}

describe('the tile stand-in', () => {
  it('draws a tile with its z/x/y, lets a loopback page read it, and counts it', async () => {
    await postJson(base, '/__reset', {});
    const answer = await fetch(`${base}/tiles/16/14724/29236.svg`, {
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await answer.text()).toContain('>16/14724/29236</text>');
    expect(await served()).toBe(1);
  });

  // Level z has 2^z columns and rows: level 2 ends at column 3, so 4 is outside, and level 0 has
  // row 0 alone.
  it.each([
    ['a zoom past the last level', '/tiles/23/0/0.svg'],
    ['a column outside its level', '/tiles/2/4/0.svg'],
    ['a row outside its level', '/tiles/0/0/1.svg'],
    ['a number that is not whole', '/tiles/3/1.5/2.svg'],
    ['another format', '/tiles/3/1/2.png'],
  ])('has no tile for %s', async (_case, path) => {
    await postJson(base, '/__reset', {});
    expect((await fetch(base + path)).status).toBe(404);
    expect(await served()).toBe(0);
  });
});
