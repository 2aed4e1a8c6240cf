/*
 * Runs the push set-up against a fake push client and a mock campus server, then checks what the
 * client was given, which requests the server recorded and which lines were logged. The set-up
 * returns before the registration ID arrives, so cases first wait for a sign that it got through
 * and then for `server.idle()` before they count requests. Notifications are played by calling the
 * handlers that the set-up handed to the client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/Settings';
import { type BuildContext, NavigatorState } from '../platform/Navigator';
import { installFakePreferences } from '../platform/Preferences';
import { installFakePushClient } from '../platform/PushClient';
import { loggedLines } from '../test/logLines';
import { useMockServer } from '../test/mockServer';
import { ATPush } from './ATPush';

const logged = () => loggedLines().map((line) => line.message);

describe('ATPush', () => {
  const server = useMockServer();
  const appKey = '0123456789abcdef01234567';

  // Each call makes a separate navigator, so a case can tell which set-up's context a tap used.
  function shell(): BuildContext {
    const navigator = new NavigatorState({ routes: { '/MyHome/MyThing': () => 'my affairs' }, home: () => 'shell' });
    return { navigator, route: navigator.top };
  }

  // The key has to be set before `initPlatformState`, which reads it when called. The stored token
  // comes from signing in the first account, the one the registration is expected under.
  beforeEach(() => {
    Settings.pushAppKey = appKey;
    const account = server.state.data.accounts[0];
    installFakePreferences({ token: server.state.signIn(account).token });
  });

  describe('push set-up', () => {
    // The wait ends at the first registration; `idle` then gives a second one time to show up, so
    // the comparison with a one-element list proves there was a single request.
    it('sets the client up and registers its ID once, as an android device', async () => {
      const push = installFakePushClient('1a0018970a8b2c3d4e5');
      ATPush.initPlatformState(shell());
      await vi.waitFor(() => expect(server.state.pushRegistrations).toHaveLength(1));
      await server.idle();
      expect(server.state.pushRegistrations).toEqual([
        {
          username: server.state.data.accounts[0].username,
          registrationId: '1a0018970a8b2c3d4e5',
          registrationDevice: 'android',
        },
      ]);
      expect(push.settings).toEqual({ appKey, channel: 'developer-default', production: false, debug: true });
      expect(push.authority).toEqual({ sound: true, alert: true, badge: true });
      expect(push.handlers).toBeDefined();
    });

    // The set-up asks for the ID twice, once to log whether it came and once to register it.
    // Waiting for the count of 2 makes sure the registering step was reached before the absence of
    // a request is checked.
    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', ''],
    ])('sends no registration when the ID is %s', async (_name, id) => {
      const push = installFakePushClient(id);
      ATPush.initPlatformState(shell());
      await vi.waitFor(() => expect(push.registrationIdRequests).toBe(2));
      await server.idle();
      expect(server.state.requests.filter((r) => r.path.endsWith('/registryJGPush'))).toHaveLength(0);
    });

    // Each set-up adds handlers bound to its own context, and the tap must reach the second one.
    // Its stack gains the affairs page above the unnamed home, while the first navigator keeps its
    // single route.
    it('opens my affairs on the navigator of the latest set-up when a notification is tapped', async () => {
      const push = installFakePushClient('1a0018970a8b2c3d4e5', 'ios');
      const first = shell();
      const latest = shell();
      ATPush.initPlatformState(first);
      ATPush.initPlatformState(latest);
      push.openNotification({ aps: { alert: { title: '新的待办' } } });
      expect(latest.navigator.routesShown.map((r) => r.name)).toEqual([undefined, '/MyHome/MyThing']);
      expect(first.navigator.routesShown).toHaveLength(1);
      expect(logged()).toContain('iOS notification title: 新的待办');
    });

    // Plays all four handlers so that each gets a chance to log. Checking that the client did
    // receive the key gives the empty search result its meaning.
    it('never writes the application key to the log', async () => {
      const push = installFakePushClient('1a0018970a8b2c3d4e5', 'android');
      ATPush.initPlatformState(shell());
      push.handlers?.onReceiveNotification({ alert: 'x' });
      push.handlers?.onReceiveMessage({ message: 'hello' });
      push.handlers?.onReceiveNotificationAuthorization({ isEnabled: true });
      push.openNotification();
      await vi.waitFor(() => expect(server.state.pushRegistrations).toHaveLength(1));
      await server.idle();
      expect(push.settings?.appKey).toBe(appKey);
      expect(logged()).toContain('push message: hello');
      expect(logged().filter((line) => line.includes(appKey))).toEqual([]);
    });
  });

  describe('iOS payload title', () => {
    // The title is looked up through `aps`, `alert` and `title`, and a level that is not a map
    // ends the search without throwing. Comparing the whole log shows that one line is written per
    // payload.
    it.each([
      [{ aps: { alert: { title: '通知' } } }, 'iOS notification title: 通知'],
      [{ aps: { alert: '通知' } }, 'iOS notification without a title'],
      [null, 'iOS notification without a title'],
    ])('%j writes %s', (payload, line) => {
      ATPush.iOSPush(payload);
      expect(logged()).toEqual([line]);
    });
  });
});
