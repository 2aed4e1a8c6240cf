/** Where diagnostic lines go; tests swap it to silence or read them. */
export type LogSink = (level: 'info' | 'warn', message: string) => void;

const consoleSink: LogSink = (level, message) => {
  if (level === 'warn') console.warn(message);
  else console.log(message);
};

let sink: LogSink = consoleSink;

/** Replaces the sink (tests); returns the one it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Diagnostic lines. Never pass a token, a password or an address that carries one. */
export const Log = {
  info(message: string): void {
    sink('info', message);
  },
  warn(message: string): void {
    sink('warn', message);
  },
};
