export type PermissionName = 'location' | 'storage';

export interface PermissionsLayer {
  /** Shows the system's question where one is needed; resolves with whether the permission is granted. */
  request(name: PermissionName): Promise<boolean>;
}

/** Browser: location through the Permissions and Geolocation APIs; storage needs no permission there. */
class WebPermissions implements PermissionsLayer {
  async request(name: PermissionName): Promise<boolean> {
    if (name === 'storage') return true;
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return false;
    try {
      const status = await globalThis.navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers without the query fall through to asking.
    }
    // Only a position request makes the browser ask the user.
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(true),
        // A position that is merely unavailable still means the user allowed it.
        (error) => resolve(error.code !== PERMISSION_DENIED),
        { timeout: 30_000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}

const PERMISSION_DENIED = 1;

let current: PermissionsLayer = new WebPermissions();

export const Permissions: PermissionsLayer = {
  request: (name) => current.request(name),
};

/** Where the wrapped app hands in the native permission plugin at start. */
export function installNativePermissions(layer: PermissionsLayer): void {
  current = layer;
}

/** Answers from a table and records what was asked, in order. */
export class FakePermissions implements PermissionsLayer {
  readonly asked: PermissionName[] = [];
  constructor(private readonly granted: Partial<Record<PermissionName, boolean>> = {}) {}
  async request(name: PermissionName): Promise<boolean> {
    this.asked.push(name);
    return this.granted[name] ?? false;
  }
}

export function installFakePermissions(granted: Partial<Record<PermissionName, boolean>> = {}): FakePermissions {
  const fake = new FakePermissions(granted);
  current = fake;
  return fake;
}
