/*
 * Checks, without rendering a screen or running the guard, which route of the app's own table a
 * pathname reaches.
 */
import { describe, expect, it } from 'vitest';
import { matchFirst } from '../../platform/router/route_match';
import { appRoutes } from './app_router';

const routes = appRoutes();

describe('appRoutes', () => {
  it.each([
    ['/splash', '/splash', undefined],
    ['/home/2', '/home/:page', 'home-screen'],
    ['/visits/0', '/visits/:page', 'visits-screen'],
    ['/', '/', undefined],
    ['/elsewhere', '*', undefined],
  ])('takes %s to the route %s, named %s', (location, path, name) => {
    const matched = matchFirst(routes, location)?.route;
    // A location without a match would give two undefined values and fail, since each row expects
    // a path.
    expect([matched?.path, matched?.id]).toEqual([path, name]);
  });
});
