import * as store from './GlobalStore';
import * as view from './GlobalView';

/** The static helpers every page uses: stored values and shared view pieces. */
export const Global = { ...store, ...view };
