/*
 * Runs `newerBuildDeployed` against loopback servers, so that the fetch and the reading of the
 * answer are real. Each case puts a peer in the shared variable and hands its address to a minimal
 * window, which names the running build's script and sends requests to that peer. The peer is
 * closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { httpPeer, refusingPeer, type LoopbackPeer } from '../../test/loopback_peers';
import { newerBuildDeployed } from './deployed_build';

const RUNNING = '/assets/index-CYytXbsJ.js';
const pageStarting = (entry: string) =>
  `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;

let peer: LoopbackPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

/** The page of the running build, as far as the check reads it, served from `peer`. */
function runningPageAt(url: string): Window {
  const entry = { getAttribute: (name: string) => (name === 'src' ? RUNNING : null) };
  return {
    document: { querySelector: () => entry },
    // The check asks for a bare path, which has no page to resolve against here, so the peer's
    // address goes in front.
    fetch: (path: string, init?: RequestInit) => fetch(`${url}${path}`, init),
  } as unknown as Window;
}

describe('newerBuildDeployed', () => {
  it.each([
    ['the server starts another build', 200, pageStarting('/assets/index-Dq1x9Zz0.js'), true],
    ['the server starts the running build', 200, pageStarting(RUNNING), false],
    ['the server has no page', 404, '', false],
  ])('%s: %s', async (_case, status, body, expected) => {
    peer = await httpPeer((_request, response) => response.writeHead(status).end(body));
    expect(await newerBuildDeployed(runningPageAt(peer.url))).toBe(expected);
  });

  it('is no new version when the server cannot be reached', async () => {
    // The failed fetch ends in the check's own catch, so the promise resolves to false instead of
    // rejecting.
    peer = await refusingPeer();
    expect(await newerBuildDeployed(runningPageAt(peer.url))).toBe(false);
  });
});
