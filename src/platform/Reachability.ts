import { Network } from '@capacitor/network';

export interface ReachabilityLayer {
  /** False only when the device reports no connection at all. */
  isOnline(): Promise<boolean>;
}

/** Capacitor's network plugin; in the browser it reads `navigator.onLine`. */
const capacitorReachability: ReachabilityLayer = {
  async isOnline() {
    try {
      const status = await Network.getStatus();
      return status.connected && status.connectionType !== 'none';
    } catch {
      // A device that cannot tell is let through; the request itself will fail if it must.
      return true;
    }
  },
};

let current: ReachabilityLayer = capacitorReachability;

export const Reachability: ReachabilityLayer = {
  isOnline: () => current.isOnline(),
};

/** A controllable connection for tests; starts online. */
export class FakeReachability implements ReachabilityLayer {
  online = true;

  async isOnline(): Promise<boolean> {
    return this.online;
  }
}

export function installFakeReachability(online = true): FakeReachability {
  const fake = new FakeReachability();
  fake.online = online;
  current = fake;
  return fake;
}
