// The worker that sends the request layer's fetches; see OffThreadFetch.
import { Settings } from '../config/Settings';
import { type FetchPort, serveFetches } from './fetchService';

// The origins the page's policy lets it reach (connect-src), and no others.
const allowed = new Set([self.location.origin, Settings.serverOrigin, ...Settings.tokenOrigins]);
serveFetches(self as unknown as FetchPort, fetch.bind(self), allowed);
