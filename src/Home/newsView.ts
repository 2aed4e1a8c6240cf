import { onDemand } from '../utils/onDemand';

/**
 * The news section's view. Its carousel brings a gesture and a spring library that the home tab's first frame
 * does not draw, so its code is fetched beside the shell's and run after that frame.
 */
export const newsView = onDemand(() => import('../widget/homewidget/HomeNewsGG').then((m) => m.HomeNewsGG));
