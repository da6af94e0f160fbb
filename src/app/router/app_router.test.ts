import { matchRoutes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { RecordingRetention } from '../../test/recording_retention';
import { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { appRoutes } from './app_router';
import { RouterAuthRefreshStream } from './router_auth_refresh_stream';

// The guard's holder is never asked anything here: only the route table is read.
const routes = appRoutes(
  new RouterAuthRefreshStream(
    new AuthBloc(null as never, null as never, new RecordingRetention(), Date.now),
  ),
);

describe('appRoutes', () => {
  it.each([
    ['/splash', '/splash', undefined],
    ['/home/2', '/home/:page', 'home-screen'],
    ['/visits/0', '/visits/:page', 'visits-screen'],
    ['/', '/', undefined],
    ['/elsewhere', '*', undefined],
  ])('takes %s to the route %s, named %s', (location, path, name) => {
    const matched = matchRoutes(routes, location)?.at(-1)?.route;
    expect([matched?.path, matched?.id]).toEqual([path, name]);
  });
});
