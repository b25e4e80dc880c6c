// Screens of one family open those of another by name, so the families never import each other.
// The app's entry registers every screen once; a screen that takes arguments gets them at each opening.
import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

const builders = new Map<string, (args?: unknown) => ReactNode>();

export function registerScreen(name: string, build: (args?: unknown) => ReactNode): void {
  builders.set(name, build);
}

/** A page route showing the named screen, built with the arguments given. */
export function screenRoute(name: string, args?: unknown): RouteSpec {
  const build = builders.get(name);
  if (!build) throw new Error(`no screen registered as ${name}`);
  return { content: build(args), name, kind: 'page' };
}
