import type { IncomingMessage, ServerResponse } from 'node:http';

/** An address the server answers itself: one path, the paths under a prefix, or both. */
export interface Route {
  path?: string;
  /** every path that starts with this */
  under?: string;
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> | void;
}

/** The first route that takes the path. */
export function findRoute(routes: readonly Route[], pathname: string): Route | undefined {
  return routes.find((route) => route.path === pathname || (route.under !== undefined && pathname.startsWith(route.under)));
}
