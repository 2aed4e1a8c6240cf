import type { BusContentBus } from './bean/home/BusContent';
import { onDemand } from './utils/onDemand';

/**
 * The shell's four tab pages, in tab order, each its own chunk: a start needs the code of the shown tab only, and
 * the shell's opener can fetch that beside the shell's own.
 */
export const myHomeTabs = [
  onDemand<{ bus: BusContentBus }>(() => import('./Home/HomeBodyUiNew').then((m) => m.HomeBodyUiNew)),
  onDemand<object>(() => import('./Notice/NewNotice').then((m) => m.NewNotice)),
  onDemand<object>(() => import('./App/appnew').then((m) => m.appnew)),
  onDemand<object>(() => import('./User/User').then((m) => m.User)),
] as const;
