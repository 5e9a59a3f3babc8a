// Screens hand functions to the screens they open (a callback to call when done, a setter for
// the text typed there). Navigation state holds only plain data, so the function stays here and
// its id travels in the route parameters.

type Held = (...args: never[]) => unknown;

const held = new Map<string, Held>();
let lastId = 0;

/** A new id to keep a function under. */
export function newRouteFunctionId(): string {
  lastId += 1;
  return `routeFunction:${lastId}`;
}

/** Keeps `fn` (under `id`, else a new one) and answers the id to put into the route parameters. */
export function keepRouteFunction(fn: Held, id = newRouteFunctionId()): string {
  held.set(id, fn);
  return id;
}

/** Forgets the function kept under `id`; its screen is gone. */
export function dropRouteFunction(id: string): void {
  held.delete(id);
}

/** The function a route parameter names: an id kept here, or a function handed over directly. */
export function routeFunction<F extends Held>(param: unknown): F | undefined {
  if (typeof param === 'function') return param as F;
  return typeof param === 'string' ? (held.get(param) as F | undefined) : undefined;
}
