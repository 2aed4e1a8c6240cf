import * as store from './GlobalStore';
import * as view from './GlobalView';
import * as web from './GlobalWeb';

/** The static helpers every page uses: stored values, shared view pieces and web-page opening. */
export const Global = { ...store, ...view, ...web };
