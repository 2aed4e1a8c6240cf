import type { Hono } from 'hono';
import type { Row } from '../../homeData';
import type { MockEnv } from '../../MockEnv';
import type { Area } from '../Area';
import { absoluteJsonUrl } from './homeReplies';

/** The portal: version check, home template, common and recommended apps, department information, app groups. */
export function mountPortalRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  // Asked before sign-in: no token.
  r.post('/versionControlApi/getCurrentVersion', (c) => {
    if (c.var.body.type !== 'android') return c.json({});
    const { androidVersion, androidUrl } = state.data.version;
    return c.json({ androidVersion, androidUrl: new URL(androidUrl, c.req.url).href });
  });

  r.post('/PortalComponentApi/user/template/query', signedIn, (c) => {
    const { portal } = state.data;
    const username = c.var.account.username;
    // Covers are sent as full addresses, as the server writes them; the data set keeps paths.
    const templates = portal.templates.map((t): Row => ({ ...t, url: absoluteJsonUrl(c, t.url) }));
    const chosen = templates.find((t) => t.id === portal.userTemplates[username]);
    return c.json({
      id: chosen ? `choice-${username}` : null,
      template: chosen ?? null,
      backgroundImage: null,
      theme: 'blue',
      creatTime: chosen ? 1767225600000 : null,
      templates,
      defaultBackgroundImage: null,
      defaultTheme: 'blue',
      respcode: '',
      respdesc: '',
      errMsg: '',
      errCode: '',
      errLog: '',
    });
  });

  // The theme page's choice; the template query answers it from then on.
  r.post('/PortalComponentApi/user/template/saveOrUpdate', signedIn, (c) => {
    const { portal } = state.data;
    const templateId = c.var.body.templateId;
    if (typeof templateId !== 'string' || !portal.templates.some((t) => t.id === templateId)) {
      return c.json(false);
    }
    portal.userTemplates[c.var.account.username] = templateId;
    return c.json(true);
  });

  r.post('/PortalApi/queryCollectionApp', signedIn, (c) =>
    c.json(state.data.portal.commonApps.map((app) => ({ ...app, icon: absoluteJsonUrl(c, app.icon) }))),
  );

  r.post('/PortalApi/queryRecommendApp', signedIn, (c) =>
    c.json(state.data.portal.recommendApps.map((app) => ({ ...app, icon: absoluteJsonUrl(c, app.icon) }))),
  );

  r.post('/PortalApi/queryDeptInfo', signedIn, (c) => c.json(state.data.portal.deptInfo));
}
