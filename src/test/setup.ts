import processConsole from 'node:console';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../platform/Log';
import { clearLoggedLines, collectingSink } from './logLines';

// Components render as in development: under strict mode, whose second mount a page must survive.
configure({ reactStrictMode: true });

// A passing run prints no diagnostic lines; tests that expect one read it from loggedLines().
setLogSink(collectingSink);

// The test DOM cannot load a page into an iframe and says so on the process console each time a web view is
// drawn; that is the test environment, not the app, so only that one line is dropped.
const printError = processConsole.error.bind(processConsole);
const isIframeLoadRefusal = (value: unknown) =>
  value instanceof Error && value.name === 'NotSupportedError' && value.message.includes('Iframe page loading');

beforeEach(() => {
  clearLoggedLines();
  vi.spyOn(processConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (args.length === 1 && isIframeLoadRefusal(args[0])) return;
    printError(...args);
  });
});

afterEach(async () => {
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
