import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../platform/Log';
import { clearLoggedLines, collectingSink } from './logLines';

// A passing run prints no diagnostic lines; tests that expect one read it from loggedLines().
setLogSink(collectingSink);

beforeEach(() => {
  clearLoggedLines();
});

afterEach(async () => {
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
