/*
 * Serves the apps and the forms users hand in through them, from one in-memory list of held forms
 * that is built on first use and then changed in place. Requests read their fields as text, narrow
 * that list by owner, list kind and app, and answer with pages, counts or single forms. Recall,
 * draft removal and sending write to the same list, so the next page or count shows the change.
 * Stored paths become full addresses only in the reply, because the origin belongs to the request.
 * The image routes at the end read files from disk and do not ask for a sign-in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { Account } from '../../data';
import { appFlow, processFile } from '../../flows';
import { AVATAR_PATH, type FormApp, type FormList, type FormsData, type HeldForm, heldForms } from '../../formRows';
import type { MockEnv } from '../../MockEnv';
import type { MockState } from '../../MockState';
import { pageParams, pageRecord } from '../../replies';
import type { Area } from '../Area';
import { absolute } from './homeReplies';

type Ctx = Context<MockEnv>;

/**
 * Resolved from this module's own folder, so the working directory the server is started from does
 * not matter.
 */
const FILES = join(import.meta.dirname, '../../files');
const APP_ICONS = join(FILES, 'appIcon');

/** A row whose applicant picture is a path of the mock, with that path made a full address. */
function withAvatarAddress(c: Ctx, row: HeldForm['row']): HeldForm['row'] {
  // The picture sits inside JSON text. A row without a header, or whose header lacks the avatar
  // path, returns before the parse, and so never pays for it.
  const header = row.userHeader;
  if (!header?.includes(AVATAR_PATH)) return row;
  const parsed = JSON.parse(header) as { downloadUrl?: string };
  if (!parsed.downloadUrl?.startsWith('/')) return row;
  // Builds a copy of the row: the stored one must keep the bare path, since a later request may
  // come in on another origin.
  return { ...row, userHeader: JSON.stringify({ ...parsed, downloadUrl: absolute(c, parsed.downloadUrl) }) };
}

/**
 * Reduces a body value to text, so callers compare strings only: a missing or null field gives "",
 * the number 3 gives "3" and false gives "false". "" therefore means "not given" in the filters
 * below.
 */
function field(c: Ctx, key: string): string {
  const value = c.var.body[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Fills the held list on the first call and hands back the same data object afterwards, so changes
 * made by one request are seen by the next. Read it through this function; reading the data
 * directly could find the list not yet built.
 */
function forms(state: MockState): FormsData & { held: HeldForm[] } {
  const data = state.data.forms;
  data.held ??= heldForms(data);
  return data as FormsData & { held: HeldForm[] };
}

/**
 * An empty app id means every app. The result is a new array holding the stored form objects
 * themselves: filtering it is free of side effects, but writing to an entry changes the state.
 */
function ownForms(state: MockState, account: Account, list: FormList, appId: string): HeldForm[] {
  return forms(state).held.filter(
    (f) => f.owner === account.username && f.list === list && (appId === '' || f.row.appId === appId),
  );
}

/** The filters every list takes: form number, time range (epoch milliseconds, "" for open) and urgency level. */
function filtered(c: Ctx, held: HeldForm[]): HeldForm[] {
  const keyWords = field(c, 'keyWords').trim();
  // The fallback applies to "" only; the text "0" is kept as a real bound. Text that is not a
  // number becomes NaN, and since comparing with NaN is false, that bound filters nothing.
  const start = Number(field(c, 'startTime') || Number.NEGATIVE_INFINITY);
  const end = Number(field(c, 'endTime') || Number.POSITIVE_INFINITY);
  const levelId = field(c, 'levelId');
  return held.filter(({ row }) => {
    const time = row.createTime as number;
    if (keyWords && !String(row.code).includes(keyWords)) return false;
    // Both ends are included: with start 100 and end 200, rows created at 100 and at 200 stay, and
    // 99 and 201 go.
    if (time < start || time > end) return false;
    return levelId === '' || row.formLevelId === levelId;
  });
}

/**
 * Registers one list address. The four lists differ only in the kind passed here, so filters,
 * paging and address rewriting stay the same for them.
 */
function listRoute(r: Hono<MockEnv>, signedIn: Area['signedIn'], state: MockState, path: string, list: FormList) {
  r.post(path, signedIn, (c) => {
    const { pageNo, pageSize } = pageParams(c.var.body);
    const appId = field(c, 'appId');
    // To-do forms of every app (the shell's count, my affairs) are the account's own to-do rows, in their order.
    if (list === 'wait' && appId === '') {
      // The rows are wrapped in the held-form shape only so that the shared filter accepts them;
      // the wrapper is dropped again in the map that follows.
      const todo = filtered(
        c,
        c.var.account.todo.map((row) => ({ owner: c.var.account.username, list, row })),
      ).map((f) => withAvatarAddress(c, f.row));
      return c.json(pageRecord(todo, pageNo, pageSize));
    }
    // Newest first, sorted before paging so that page 1 holds the newest of all matches. The sort
    // works on the array the map has just made, so the stored order stays as it is.
    const rows = filtered(c, ownForms(state, c.var.account, list, appId))
      .map((f) => withAvatarAddress(c, f.row))
      .sort((a, b) => (b.createTime as number) - (a.createTime as number));
    return c.json(pageRecord(rows, pageNo, pageSize));
  });
}

/**
 * Splits a comma list and drops empty parts: "a,,b" gives a and b, and a missing field gives an
 * empty list, which makes the actions below do nothing.
 */
function ids(c: Ctx, key: string): string[] {
  return field(c, key).split(',').filter(Boolean);
}

/** An icon given as JSON carries a full address, as the server writes it; a bare path stays a path. */
function absoluteIcon(icon: string | undefined, origin: string): string | undefined {
  if (!icon?.startsWith('{')) return icon;
  const parsed = JSON.parse(icon) as { url?: string };
  return parsed.url?.startsWith('/') ? JSON.stringify({ ...parsed, url: `${origin}${parsed.url}` }) : icon;
}

export function groupApp(app: FormApp, state: MockState, account: Account, origin: string) {
  // The to-do count is taken from the held forms at each call, so it follows changes to them. It
  // is sent as text, and only for workflow apps; other apps lack the key altogether.
  const wait = ownForms(state, account, 'wait', app.id).length;
  return {
    id: app.id,
    name: app.name,
    icon: absoluteIcon(app.icon, origin),
    typeId: app.typeId,
    isFlow: app.isFlow,
    url: app.outsidePath ? `${state.outsideOrigin}${app.outsidePath}` : '',
    ...(app.isFlow ? { flowCount: String(wait) } : {}),
  };
}

/** Apps and their forms: detail, collect, the four record lists, counts, workflow actions, urgency levels. */
export function mountFormRoutes(r: Hono<MockEnv>, { state, signedIn }: Area): void {
  const app = (id: string) => forms(state).apps.find((a) => a.id === id);

  // Reached when the personal-centre handler on the same address passes the request on. App ids
  // that match no app are dropped, then groups left without apps, so a name search returns no
  // empty headings. The total adds up the groups, so an app listed in two groups counts twice.
  r.post('/UnifiedThemeApi/getList', signedIn, (c) => {
    const data = forms(state);
    const keyWords = field(c, 'keyWords').trim();
    const groupId = field(c, 'groupId');
    const info = data.groups
      .filter((g) => groupId === '' || g.id === groupId)
      .map((g) => ({
        id: g.id,
        name: g.name,
        unifiedAppModels: g.apps
          .map((id) => app(id))
          .filter((a): a is FormApp => !!a && (keyWords === '' || a.name.includes(keyWords)))
          .map((a) => groupApp(a, state, c.var.account, new URL(c.req.url).origin)),
      }))
      .filter((g) => g.unifiedAppModels.length > 0);
    return c.json({ appCount: info.reduce((n, g) => n + g.unifiedAppModels.length, 0), info });
  });

  r.post('/UnifiedAppApi/getDetail', signedIn, (c) => {
    const found = app(field(c, 'id'));
    if (!found) return c.json({});
    const { name, icon, remark, helpContent, hasSingle, collectionNum, collectedBy } = found;
    return c.json({
      collectionNum,
      name,
      icon: absoluteIcon(icon, new URL(c.req.url).origin),
      ...(remark === undefined ? {} : { remark }),
      ...(helpContent === undefined ? {} : { helpContent }),
      ...(hasSingle === undefined ? {} : { hasSingle }),
      isCollection: collectedBy.includes(c.var.account.username),
    });
  });

  // Makes the handler for both directions. An app already in the wanted state is skipped, which
  // keeps the number in step with the list of users: collecting "a,a" at 5 gives 6, not 7. The
  // answer is true if at least one app changed.
  const collect = (on: boolean) => (c: Ctx) => {
    const username = c.var.account.username;
    let changed = false;
    for (const id of ids(c, 'ids')) {
      const found = app(id);
      if (!found || found.collectedBy.includes(username) === on) continue;
      found.collectedBy = on ? [...found.collectedBy, username] : found.collectedBy.filter((u) => u !== username);
      found.collectionNum += on ? 1 : -1;
      changed = true;
    }
    return c.json(changed);
  };
  r.post('/UnifiedAppApi/addApp', signedIn, collect(true));
  r.post('/UnifiedAppApi/removeApp', signedIn, collect(false));

  r.post('/UnifiedAppFormApi/checkRight', signedIn, (c) => {
    const found = app(field(c, 'appId'));
    if (!found) return c.json({ isRight: false, info: '应用不存在' });
    // The refusal text is also the switch: an app with a non-empty text is refused and that text
    // is shown.
    return c.json(found.refuse ? { isRight: false, info: found.refuse } : { isRight: true, info: '' });
  });

  listRoute(r, signedIn, state, '/UnifiedAppFormApi/getApplyPage', 'apply');
  listRoute(r, signedIn, state, '/UnifiedAppFormApi/getWaitPage', 'wait');
  listRoute(r, signedIn, state, '/UnifiedAppFormApi/getHandledPage', 'handled');
  listRoute(r, signedIn, state, '/UnifiedAppFormApi/getDraftPage', 'draft');

  r.post('/UnifiedAppFormApi/getProcessCount', signedIn, (c) => {
    const appId = field(c, 'appId');
    const count = (list: FormList) => ownForms(state, c.var.account, list, appId).length;
    return c.json({
      waitCount: count('wait'),
      handledCount: count('handled'),
      applyCount: count('apply'),
      draftCount: count('draft'),
    });
  });

  const own = (c: Ctx) => forms(state).held.filter((f) => f.owner === c.var.account.username);

  r.post('/UnifiedAppFormApi/regressionProcess', signedIn, (c) => {
    const taskIds = ids(c, 'taskIds');
    // Only the user's own submitted forms still marked as recallable qualify. Clearing the mark
    // below means a second recall of the same task finds nothing and answers false.
    const hits = own(c).filter(
      (f) => f.list === 'apply' && f.row.isBack === true && taskIds.includes(String(f.row.taskId)),
    );
    for (const { row } of hits) {
      Object.assign(row, {
        isBack: false,
        statusName: '已撤回',
        currentHandleResult: '已撤回',
        currentHandleInfo: '已撤回',
      });
    }
    return c.json(hits.length > 0);
  });

  r.post('/UnifiedAppFormApi/removeDraft', signedIn, (c) => {
    const gone = new Set(ids(c, 'ids'));
    const data = forms(state);
    const before = data.held.length;
    const owner = c.var.account.username;
    // Puts a new array in place of the old one, so code must fetch the list again rather than keep
    // a reference across requests. An id that belongs to another user, or to a form that is no
    // longer a draft, is left alone.
    data.held = data.held.filter((f) => !(f.owner === owner && f.list === 'draft' && gone.has(String(f.row.id))));
    return c.text(String(data.held.length < before));
  });

  r.post('/UnifiedAppFormApi/startProcess', signedIn, (c) => {
    const sent = ids(c, 'ids');
    // This filter yields a separate array, so changing each form's list inside the loop does not
    // disturb the iteration.
    const drafts = own(c).filter((f) => f.list === 'draft' && sent.includes(String(f.row.id)));
    for (const form of drafts) {
      // Changing the kind is what moves the form: it leaves the draft page and count and joins the
      // submitted ones. The fresh creation time below also puts it at the top there.
      form.list = 'apply';
      Object.assign(form.row, {
        statusId: 'running',
        statusName: '审批中',
        currentHandleResult: '学院审批',
        currentHandleInfo: '待审核',
        createTime: Date.now(),
      });
    }
    return c.json(drafts.length > 0);
  });

  // Looks through all of the user's lists, so a draft or a handled form can be opened too. Another
  // user's form counts as not found.
  const formOf = (c: Ctx) => own(c).find((f) => f.row.id === field(c, 'id'));

  r.post('/UnifiedAppFormApi/getFormDetail', signedIn, (c) => {
    const form = formOf(c);
    return c.json(form ? { id: form.row.id, appId: form.row.appId, code: form.row.code } : {});
  });

  r.post('/UnifiedAppFormApi/getFormNextUser', signedIn, (c) => {
    const form = formOf(c);
    if (!form) return c.json({ nextUsers: null, taskInfo: [] });
    const start = form.row.createTime as number;
    const { steps, handler } = appFlow(String(form.row.appId));
    // The times are derived from the creation time, one hour per step: a start of 1000000 gives
    // "4600000" (as text) and then 8200000. The last entry has neither assignee nor status,
    // because that step is still open.
    const taskInfo = [
      { name: steps[0], startTime: start, assignee: form.row.userName, status: '提交' },
      { name: steps[1], startTime: String(start + 3_600_000), assignee: '刘老师', status: '同意' },
      { name: steps[2], startTime: start + 7_200_000 },
    ];
    return c.json({ nextUsers: handler, taskInfo });
  });

  r.post('/UnifiedAppFormLevelApi/getAll', signedIn, (c) => c.json(forms(state).levels));

  // The process image is a picture of the server: no token, as a plain image address.
  // A form's image shows it at its app's last step, as its handling record does; drawn by `npm run art`.
  r.get('/UnifiedAppFormApi/getProcessImg', (c) => {
    const file = processFile(c.req.query('appId') ?? '', c.req.query('id') ? 'form' : 'app');
    const png = readFileSync(join(FILES, file));
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
  });

  r.get('/static/avatar/:name', (c) => {
    const name = c.req.param('name');
    const path = join(FILES, 'avatar', name);
    // The name must be word characters or hyphens followed by ".png", so it can hold no slash or
    // "..". The pattern is tested before the disk is asked, and both failures give the same 404.
    if (!/^[\w-]+\.png$/.test(name) || !existsSync(path)) return c.notFound();
    return c.body(new Uint8Array(readFileSync(path)), 200, { 'content-type': 'image/png' });
  });

  // Every app name has an icon: the drawn one of a known app, else the plain app sign.
  r.get('/appIcon/:name', (c) => {
    const name = c.req.param('name');
    // The existence check runs only for names that fit the pattern. Everything else falls back to
    // the plain sign, so an unknown name still gets a picture instead of a 404.
    const drawn = /^app-[\w-]+\.png$/.test(name) && existsSync(join(APP_ICONS, name)) ? name : 'app.png';
    return c.body(new Uint8Array(readFileSync(join(APP_ICONS, drawn))), 200, { 'content-type': 'image/png' });
  });
}
