/*
 * Covers the three states the hall tab can show while its first load runs: loading before and
 * during the requests, then success or failure. The presenter is driven without a view, and its
 * computed loadState is read at each step against the mock server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../dio/APIs';
import { installFakePreferences } from '../../platform/Preferences';
import { installFakeReachability } from '../../platform/Reachability';
import { signIn } from '../../test/accountTestKit';
import { useMockServer } from '../../test/mockServer';
import { pageContext } from '../../test/userTestKit';
import { LoadState } from '../../widget/LoadStateLayout';
import { appState } from './appState';

const server = useMockServer();

describe("the hall tab's first load", () => {
  beforeEach(() => {
    installFakePreferences();
    installFakeReachability();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(server.state, '20260001');
  });

  it.each([
    ['answered', false, LoadState.State_Success],
    ['failed', true, LoadState.State_Error],
  ])('is loading until it has asked, then %s', async (_name, fails, shown) => {
    const tab = new appState(pageContext().context);
    // Drawn before its first request goes out: never the failure yet.
    expect(tab.loadState).toBe(LoadState.State_Loading);
    // Both addresses must fail, because initState sends two requests and a single good reply sets
    // loaded, which makes loadState report success whatever happened to the other.
    if (fails) {
      server.fault(APIs.BaseApp, '500html');
      server.fault(APIs.getList, '500html');
    }
    tab.initState();
    expect(tab.loadState).toBe(LoadState.State_Loading);
    await server.idle();
    expect(tab.loadState).toBe(shown);
  });
});
