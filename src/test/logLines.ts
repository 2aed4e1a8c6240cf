import type { LogSink } from '../platform/Log';

export interface LogLine {
  level: 'info' | 'warn';
  message: string;
}

const lines: LogLine[] = [];

/** The sink the unit-test setup installs: it keeps lines for the test to read instead of printing them. */
export const collectingSink: LogSink = (level, message) => {
  lines.push({ level, message });
};

/** The diagnostic lines logged since the current test began. */
export function loggedLines(): readonly LogLine[] {
  return lines;
}

export function clearLoggedLines(): void {
  lines.length = 0;
}
