// Screens of one family open those of another by name, so the families never import each other.
// The app's entry registers every screen once; a screen that takes arguments gets them at each opening.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSpec } from './navigator';
import { CenteredSpinner } from './Spinner';

const builders = new Map<string, (args?: unknown) => ReactNode>();

export function registerScreen(name: string, build: (args?: unknown) => ReactNode): void {
  builders.set(name, build);
}

/**
 * A screen whose family is fetched the first time it is pushed, so registering it at the entry costs the
 * sign-in route nothing; a spinner fills the page until the family arrives.
 */
export function registerLazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, props: (args?: unknown) => P): void {
  const Screen = lazy(() => load().then((c) => ({ default: c })));
  registerScreen(name, (args) => (
    <Suspense fallback={<CenteredSpinner background="#ffffff" />}>
      <Screen {...props(args)} />
    </Suspense>
  ));
}

/** A page route showing the named screen, built with the arguments given. */
export function screenRoute(name: string, args?: unknown): RouteSpec {
  const build = builders.get(name);
  if (!build) throw new Error(`no screen registered as ${name}`);
  return { content: build(args), name, kind: 'page' };
}
