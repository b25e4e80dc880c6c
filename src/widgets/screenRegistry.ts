// Screens of one family open those of another by name, so the families never import each other.
// The app's entry registers every screen once.
import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

const builders = new Map<string, () => ReactNode>();

export function registerScreen(name: string, build: () => ReactNode): void {
  builders.set(name, build);
}

/** A page route showing the named screen. */
export function screenRoute(name: string): RouteSpec {
  const build = builders.get(name);
  if (!build) throw new Error(`no screen registered as ${name}`);
  return { content: build(), name, kind: 'page' };
}
