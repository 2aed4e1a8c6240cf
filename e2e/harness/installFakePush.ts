import { type FakePushClient, installFakePushClient } from '../../src/platform/PushClient';

declare global {
  interface Window {
    /** The push client's fake, for the test to tap a notification. */
    velmoraPush?: FakePushClient;
  }
}

window.velmoraPush = installFakePushClient('e2e-registration', 'android');
