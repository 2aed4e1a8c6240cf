/*
 * Checks what the sign-in page starts in the background: the version check and the permission
 * requests. The presenter is built without rendering, on a bare navigator, and platform features
 * are replaced by fakes that record what was asked of them. Fakes are installed before the call
 * under test, and the version tests then wait for a recorded request or a log line, because they
 * do not await getCurrentVersion itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeInAppUpdate, installNativeInAppUpdate, UnsupportedInAppUpdate } from '../../platform/InAppUpdate';
import { type BuildContext, NavigatorState } from '../../platform/Navigator';
import { installFakePermissions } from '../../platform/Permissions';
import { installFakePreferences } from '../../platform/Preferences';
import { loggedLines } from '../../test/logLines';
import { useMockServer } from '../../test/mockServer';
import { BaseLoginPresenter } from './BaseLoginPresenter';

/**
 * Read afresh on each call, so a polling wait sees lines logged meanwhile.
 */
const logged = () => loggedLines().map((line) => line.message);

describe('sign-in start-up checks', () => {
  const server = useMockServer();

  function presenter(): BaseLoginPresenter {
    const navigator = new NavigatorState({ routes: {}, home: () => null });
    // The home route is the only one on the stack, which is enough for a presenter that needs a
    // context but draws nothing.
    const context: BuildContext = { navigator, route: navigator.top };
    return new BaseLoginPresenter(context);
  }

  /** Runs the version check against a server that names this version and address; waits for its reply. */
  async function checkAgainst(version: Record<string, unknown>) {
    (server.state.data as { version: unknown }).version = version;
    const update = installFakeInAppUpdate();
    const p = presenter();
    p.getCurrentVersion();
    // Waiting for the request first matters: right after the unawaited call it may not have been
    // sent yet, and idle could then return with nothing to wait for.
    await vi.waitFor(() => expect(server.state.requests.some((r) => r.path.endsWith('/getCurrentVersion'))).toBe(true));
    await server.idle();
    return { p, update };
  }

  const https = 'https://dl.campus.example.edu/velmora.apk';

  beforeEach(() => {
    installFakePreferences();
  });

  describe('version check', () => {
    it.each([
      ['the same version', '1.2.3', https, false],
      ['an older version', '1.2.2', https, false],
      ['an older major with longer parts', '0.99.99', https, false],
      ['a newer patch', '1.2.4', https, true],
      ['a newer minor compared numerically', '1.10.0', https, true],
      ['an extra part', '1.2.3.1', https, true],
      ['equal with a trailing zero', '1.2.3.0', https, false],
      ['no version', undefined, https, false],
      ['no address', '1.3.0', undefined, false],
      ['a plain http address', '1.3.0', 'http://dl.campus.example.edu/velmora.apk', false],
      ['a non-numeric part', '1.3.x', https, false],
      ['a prefixed version', 'v2.0.0', https, false],
    ])('%s: offers %s', async (_name, androidVersion, androidUrl, offered) => {
      const { p, update } = await checkAgainst({ androidVersion, androidUrl });
      expect(update.offers.length).toBe(offered ? 1 : 0);
      expect(update.initSettings !== undefined).toBe(offered);
      expect(p.androidVersion).toBe(offered ? androidVersion : '');
    });

    it('offers the server version and address with fixed code and size', async () => {
      // The version comes as a number here and must still be read as the text '2', newer than
      // 1.2.3 by its first part.
      const { update } = await checkAgainst({ androidVersion: 2, androidUrl: https });
      expect(update.offers).toHaveLength(1);
      const { entity, offer } = update.offers[0];
      expect(entity).toMatchObject({
        hasUpdate: true,
        isIgnorable: true,
        versionCode: 2,
        versionName: '2',
        downloadUrl: https,
        apkSize: 40039,
      });
      expect(entity.isForce).toBeUndefined();
      expect(offer).toMatchObject({ supportBackgroundUpdate: false, isAutoMode: false });
      expect(update.initSettings).toMatchObject({ timeout: 25000, isWifiOnly: false, isAutoMode: false });
      // The facility's own parse step must hand back the same entity.
      expect(update.parseHandler?.('{"ignored":true}')).toEqual(entity);
    });

    it('makes no offer when the facility fails to start', async () => {
      (server.state.data as { version: unknown }).version = { androidVersion: '9.0.0', androidUrl: https };
      const update = installFakeInAppUpdate(new Error('no installer'));
      presenter().getCurrentVersion();
      // The failure has to be logged before the offers are counted; counted earlier, zero would
      // prove nothing.
      await vi.waitFor(() => expect(logged()).toContainEqual(expect.stringMatching(/no installer---$/)));
      expect(update.offers).toHaveLength(0);
    });
  });

  describe('outside Android', () => {
    it('still asks the server, then only says the update is unsupported', async () => {
      installNativeInAppUpdate(new UnsupportedInAppUpdate());
      server.state.data.version = { androidVersion: '9.0.0', androidUrl: https };
      presenter().getCurrentVersion();
      await vi.waitFor(() => expect(logged()).toContain('in-app update is not supported on this platform'));
      await server.idle();
      // Compares the whole log after the reply has settled, so a second line, such as an error
      // from attempting the update, would fail the test.
      expect(logged()).toEqual(['in-app update is not supported on this platform']);
    });
  });

  describe('permissions', () => {
    it.each([
      ['location granted', { location: true }, ['location']],
      ['location refused', { location: false, storage: true }, ['location', 'storage']],
    ])('%s asks %j', async (_name, granted, asked) => {
      const fake = installFakePermissions(granted);
      await presenter().checkPersmission();
      // Order and length matter: storage is asked only after location has been refused.
      expect(fake.asked).toEqual(asked);
    });
  });
});
