/** The named parts of a path matched by a route (`:page` in `/home/:page`). */
export type RouteParams = Readonly<Record<string, string>>;

/**
 * The parameters of `pathname` under `pattern`, or null when it does not match. Patterns are
 * absolute paths whose segments are literal (matched without regard to case) or `:name` (one
 * non-empty segment); `*` matches every path. A trailing slash is ignored.
 */
export function matchPath(pattern: string, pathname: string): RouteParams | null {
  if (pattern === '*') return {};
  const wanted = segments(pattern);
  const given = segments(pathname);
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index += 1) {
    const part = wanted[index];
    const value = given[index];
    if (part.startsWith(':')) {
      if (value === '') return null;
      const decoded = decodeSegment(value);
      if (decoded === null) return null;
      params[part.slice(1)] = decoded;
    } else if (part.toLowerCase() !== value.toLowerCase()) {
      return null;
    }
  }
  return params;
}

/** The first of `routes` (in order) whose path matches `pathname`, with its parameters. */
export function matchFirst<R extends { path: string }>(
  routes: readonly R[],
  pathname: string,
): { route: R; params: RouteParams } | null {
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (params) return { route, params };
  }
  return null;
}

function segments(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' ? [] : trimmed.slice(1).split('/');
}

function decodeSegment(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
