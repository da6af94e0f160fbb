import { describe, expect, it } from 'vitest';
import { matchFirst, matchPath } from './route_match';

describe('matchPath', () => {
  it.each([
    ['/home/:page', '/home/2', { page: '2' }],
    ['/home/:page', '/home/2/', { page: '2' }],
    ['/home/:page', '/Home/a%20b', { page: 'a b' }],
    ['/home/:page', '/home/', null],
    ['/home/:page', '/home', null],
    ['/home/:page', '/home/2/3', null],
    ['/home/:page', '/home/%E0%A4%A', null],
    ['/splash', '/splash', {}],
    ['/splash', '/splash/', {}],
    ['/splash', '/splashes', null],
    ['/', '/', {}],
    ['/', '/home', null],
    ['*', '/anything/at/all', {}],
  ])('%s against %s gives %j', (pattern, pathname, params) => {
    expect(matchPath(pattern, pathname)).toEqual(params);
  });
});

describe('matchFirst', () => {
  const routes = [{ path: '/a/:x' }, { path: '/a/b' }, { path: '*' }];

  it.each([
    ['/a/b', '/a/:x', { x: 'b' }],
    ['/c', '*', {}],
  ])('takes %s to the first route that matches, %s', (pathname, path, params) => {
    expect(matchFirst(routes, pathname)).toEqual({ route: { path }, params });
  });

  it('finds nothing in an empty table', () => {
    expect(matchFirst([], '/a')).toBeNull();
  });
});
