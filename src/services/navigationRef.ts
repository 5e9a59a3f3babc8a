import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// Code outside the screens (server actions, the guided tour) changes the screen through the root
// container. Calls made before the container is there and ready are dropped, never queued.

/** The root navigation container attaches itself here. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Set true by the root container's "ready" notification; never cleared. */
export const isReadyRef: { current: boolean } = { current: false };

const ready = () => isReadyRef.current && navigationRef.isReady();

/** Goes to the root route `name`; nested routes go in `params` ({screen, params}). */
export function navigate(name: string, params?: object): void {
  if (ready()) navigationRef.navigate(name, params);
}

/** Replaces the whole root navigation state by the one route `name`, leaving nothing to go back to. */
export function reset(name: string): void {
  if (ready()) navigationRef.reset({ index: 0, routes: [{ name }] });
}
