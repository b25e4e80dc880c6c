// What the widget mounts report, in order, for the browser tests to read.
export const events: string[] = [];

export function record(line: string): void {
  events.push(line);
}
