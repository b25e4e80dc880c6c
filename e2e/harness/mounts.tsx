// One entry per widget that browser tests mount on their own.
export type Mount = (root: HTMLElement, props?: unknown) => unknown;

export const mounts: Record<string, Mount> = {};
