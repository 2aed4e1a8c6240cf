import { asMap } from '../bean/schemas';
import { Settings } from '../config/Settings';
import { registerPush } from '../dio/api/user';
import { send } from '../dio/send';
import { Log } from '../platform/Log';
import { type BuildContext, Navigator } from '../platform/Navigator';
import { type PushPayload, PushPlatformError, pushClient } from '../platform/PushClient';

const MY_THING = '/MyHome/MyThing';

function member(value: unknown, key: string): unknown {
  return asMap(value)?.[key];
}

/** Push set-up and the registration of this device with the campus server. */
export const ATPush = {
  /** Starts the set-up; the steps that wait for the push client finish later. A tap opens on `context`'s navigator. */
  initPlatformState(context: BuildContext): void {
    const client = pushClient();
    try {
      client.addEventHandler({
        onReceiveNotification(payload: PushPayload) {
          if (client.platform !== 'android') ATPush.iOSPush(payload);
          Log.info('push notification received');
        },
        onOpenNotification(payload: PushPayload) {
          Navigator.pushNamed(context, MY_THING).catch((error: unknown) => {
            Log.info(`push notification could not open my affairs: ${String(error)}`);
          });
          Log.info('push notification opened');
          if (client.platform === 'ios') ATPush.iOSPush(payload);
        },
        onReceiveMessage(payload: PushPayload) {
          if (client.platform === 'ios') ATPush.iOSPush(payload);
          else if (client.platform === 'android') Log.info(`push message: ${String(member(payload, 'message'))}`);
          Log.info('push custom message received');
        },
        onReceiveNotificationAuthorization(payload: PushPayload) {
          Log.info(`push notification authorisation: ${JSON.stringify(payload)}`);
        },
      });
    } catch (error) {
      // Without the device's push facility the set-up still goes on; anything else is a fault of ours.
      if (!(error instanceof PushPlatformError)) throw error;
    }
    client.setup({ appKey: Settings.pushAppKey, channel: 'developer-default', production: false, debug: true });
    client.getRegistrationID().then(
      (id) => Log.info(`push registration ID ${id ? 'received' : 'absent'}`),
      () => {},
    );
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
    client.getRegistrationID().then(
      (id) => ATPush.setregistryJGPush(id, context),
      () => {},
    );
  },

  /** Registers the device's push ID under the signed-in user; without an ID there is nothing to register. */
  setregistryJGPush(registrationId: string | null | undefined, context: BuildContext): void {
    if (registrationId === null || registrationId === undefined || String(registrationId) === '') {
      Log.info('no push registration ID; device not registered');
      return;
    }
    void send(context, registerPush(String(registrationId), 'android')).then((reply) => {
      if (!reply.ok) return;
      const body = reply.value;
      Log.info(`push registration reply: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
    });
  },

  /** Writes the title of an iOS notification payload to the diagnostic output. */
  iOSPush(message: unknown): void {
    const title = member(member(member(message, 'aps'), 'alert'), 'title');
    if (typeof title === 'string') Log.info(`iOS notification title: ${title}`);
    else Log.info('iOS notification without a title');
  },
};
