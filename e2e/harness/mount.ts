// A widget mount: renders into the page root and returns whatever the test needs to reach it.
export type Mount = (root: HTMLElement, props?: unknown) => unknown;
