// Placeholder until the push set-up lands; the shell already calls it.
import type { BuildContext } from '../platform/Navigator';

export const ATPush = {
  initPlatformState(_context: BuildContext): void {},
};
