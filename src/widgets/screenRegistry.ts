// Screens of one family open those of another by name, so the families never import each other.
// The app's entry registers every screen once; a pushed screen takes its arguments as named texts.
import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

export type ScreenArgs = Readonly<Record<string, string>>;

const builders = new Map<string, (args: ScreenArgs) => ReactNode>();

export function registerScreen(name: string, build: (args: ScreenArgs) => ReactNode): void {
  builders.set(name, build);
}

/** A page route showing the named screen, built with `args`. */
export function screenRoute(name: string, args: ScreenArgs = {}): RouteSpec {
  const build = builders.get(name);
  if (!build) throw new Error(`no screen registered as ${name}`);
  return { content: build(args), name, kind: 'page' };
}
