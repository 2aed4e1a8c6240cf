import { onDemand } from '../utils/onDemand';

/** The app detail page, whose code comes on demand; the hall asks for it once its tiles are drawn, so a tap on a
 * tile waits only for the page's own requests. */
export const appDetailPage = onDemand(() => import('./AppDetail').then((m) => m.AppDetail));
