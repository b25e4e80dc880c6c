// The debug console. Tests swap the sink to read the lines.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function writeLog(line: string): void {
  sink(line);
}

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
