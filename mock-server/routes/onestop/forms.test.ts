/*
 * Drives the form routes of the mock through a signed-in session and checks what the lists,
 * actions, process images and portraits answer. Each test opens its own session, then posts form
 * fields and reads the replies. The expected totals are fixed numbers from the seeded data, so a
 * change to the form seeds has to be carried over into them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { onestopRoot } from './index';
import { servicesSession } from './servicesSession';

async function session() {
  const { app, post } = await servicesSession();
  return {
    app,
    // The type claims "rows" on every reply for the sake of the list calls; the action calls
    // answer a bare true or false, which the tests compare as it is.
    post: (path: string, fields: Record<string, string> = {}) =>
      post<Record<string, unknown> & { rows: Record<string, unknown>[] }>(path, fields),
  };
}

const repair = { appId: 'app-repair', pageSize: '15' };

describe('forms of the mock', () => {
  it('pages, searches and filters a list by time and level', async () => {
    const { post } = await session();
    // With 17 forms at 15 a page, the second page holds the remaining two.
    const all = await post('/UnifiedAppFormApi/getApplyPage', { ...repair, pageNo: '2' });
    expect(all).toMatchObject({ totalPage: 2, total: '17' });
    expect(all.rows).toHaveLength(2);
    const first = (await post('/UnifiedAppFormApi/getApplyPage', { ...repair, pageNo: '1' })).rows;
    const times = first.map((row) => row.createTime as number);
    // The list runs newest first, so row 4 gives the earlier bound and row 1 the later one. The
    // level then leaves a single form of that stretch.
    const narrowed = await post('/UnifiedAppFormApi/getApplyPage', {
      ...repair,
      startTime: String(times[4]),
      endTime: String(times[1]),
      levelId: 'lv-urgent',
    });
    expect(narrowed.rows.map((row) => row.formLevelId)).toEqual(['lv-urgent']);
    // A code is made from the list and the row's index alone, so row 3 has "SQ20260303" and other
    // apps can hold the same code. The app id in the request keeps the match to one.
    const code = String(first[3].code);
    expect((await post('/UnifiedAppFormApi/getApplyPage', { ...repair, keyWords: code })).rows).toHaveLength(1);
  });

  // The page counts are rounded up: 17 drafts at 5 a page make 4 pages. The to-do total of 12 is
  // no sum over the apps, as app-repair alone is expected to count 16 further down.
  it.each([
    ['to-do', '/UnifiedAppFormApi/getWaitPage', '15', '12', 1],
    ['handled', '/UnifiedAppFormApi/getHandledPage', '15', '16', 2],
    ['applied', '/UnifiedAppFormApi/getApplyPage', '15', '19', 2],
    ['drafts', '/UnifiedAppFormApi/getDraftPage', '5', '17', 4],
  ])('answers the %s forms of every app without an app id', async (_name, path, pageSize, total, totalPage) => {
    const { post } = await session();
    expect(await post(path, { pageSize, pageNo: '1' })).toMatchObject({ total, totalPage });
  });

  it('searches and filters the to-do forms of every app', async () => {
    const { post } = await session();
    const wait = '/UnifiedAppFormApi/getWaitPage';
    // A page of 30 holds all 12 to-do forms, so the filtered list is compared with the whole.
    const all = (await post(wait, { pageNo: '1', pageSize: '30' })).rows;
    const code = String(all[2].code);
    expect((await post(wait, { keyWords: code })).rows.map((row) => row.code)).toEqual([code]);
    const urgent = (await post(wait, { levelId: 'lv-urgent', pageSize: '30' })).rows;
    // Needed because "every" below would also pass on an empty list.
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.length).toBeLessThan(all.length);
    expect(urgent.every((row) => row.formLevelId === 'lv-urgent')).toBe(true);
  });

  it('records withdraw, delete and send in the lists', async () => {
    const { post } = await session();
    // The newest applied form is the one formRow marks with "isBack". It is withdrawn by its task
    // id, not its form id, and stays first in the list with a new result.
    const applied = (await post('/UnifiedAppFormApi/getApplyPage', repair)).rows[0];
    expect(await post('/UnifiedAppFormApi/regressionProcess', { taskIds: String(applied.taskId) })).toBe(true);
    expect((await post('/UnifiedAppFormApi/getApplyPage', repair)).rows[0].currentHandleResult).toBe('已撤回');

    const [a, b] = (await post('/UnifiedAppFormApi/getDraftPage', repair)).rows;
    expect(await post('/UnifiedAppFormApi/removeDraft', { ids: String(a.id) })).toBe(true);
    expect(await post('/UnifiedAppFormApi/startProcess', { ids: String(b.id) })).toBe(true);
    // A page of 50 takes in the whole list, so a missing id means the draft is gone and not merely
    // on a later page.
    const drafts = (await post('/UnifiedAppFormApi/getDraftPage', { ...repair, pageSize: '50' })).rows;
    expect(drafts.map((row) => row.id)).not.toContain(a.id);
    expect(drafts.map((row) => row.id)).not.toContain(b.id);
    // A sent draft moves to the head of the applied list and keeps its id.
    expect((await post('/UnifiedAppFormApi/getApplyPage', { ...repair, pageSize: '50' })).rows[0].id).toBe(b.id);
    // The 17 applied forms plus the sent draft make 18, so the withdrawn form still counts. The 14
    // drafts are those left after one was deleted and one sent.
    expect(await post('/UnifiedAppFormApi/getProcessCount', { appId: 'app-repair' })).toEqual({
      waitCount: 16,
      handledCount: 16,
      applyCount: 18,
      draftCount: 14,
    });
  });

  it('collects once and puts outside apps on the foreign origin', async () => {
    const { post } = await session();
    expect(await post('/UnifiedAppApi/addApp', { ids: 'app-repair' })).toBe(true);
    expect(await post('/UnifiedAppApi/addApp', { ids: 'app-repair' })).toBe(false);
    // Read after both calls, so a second increment by the refused one would show in the number.
    expect(await post('/UnifiedAppApi/getDetail', { id: 'app-repair' })).toMatchObject({
      collectionNum: 13,
      isCollection: true,
    });
    // This reply has "info" instead of "rows", hence the cast.
    const { info } = (await post('/UnifiedThemeApi/getList', { keyWords: '图书馆' })) as unknown as {
      info: { unifiedAppModels: { typeId: string; url: string }[] }[];
    };
    expect(info[0].unifiedAppModels[0]).toMatchObject({
      typeId: 'outside',
      url: expect.stringMatching(/^http:\/\/outside\.test\//),
    });
  });

  // A form id selects the "-form" drawing. An app without a workflow of its own, known or not,
  // falls back to the "app" pair.
  it.each([
    ['app-repair', '&id=x', 'app-repair-form'],
    ['app-seal', '&id=x', 'app-seal-form'],
    ['app-seal', '', 'app-seal'],
    ['app-card', '', 'app'],
    ['no-such-app', '&id=x', 'app-form'],
  ])('serves the process image of %s%s as PNG without a token: %s', async (appId, form, drawn) => {
    const { app } = await session();
    const res = await app.request(`${onestopRoot}/UnifiedAppFormApi/getProcessImg?appId=${appId}${form}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(readFileSync(join(import.meta.dirname, `../../files/process/${drawn}.png`)))).toBe(true);
  });

  it("records the steps of the form's own app", async () => {
    const { post } = await session();
    const [seal] = (await post('/UnifiedAppFormApi/getApplyPage', { appId: 'app-seal', pageSize: '1' })).rows;
    // Only the form id is sent, so the steps must come from the app the form belongs to.
    const record = await post('/UnifiedAppFormApi/getFormNextUser', { id: String(seal.id) });
    expect(record.nextUsers).toBe('党政办公室');
    expect((record.taskInfo as { name: string }[]).map((t) => t.name)).toEqual(['发起申请', '学院审批', '党政办用印']);
  });

  it('gives most applicants a portrait on the campus origin, and a few none', async () => {
    const { app, post } = await session();
    const rows = (await post('/UnifiedAppFormApi/getWaitPage', { ...repair, pageSize: '16' })).rows;
    const urls = rows.map((row) => (JSON.parse(String(row.userHeader)) as { downloadUrl: string }).downloadUrl);
    // applicantHeader gives no portrait where the index modulo 8 is 5. In 16 rows those are 5 and
    // 13, which leaves 14 addresses.
    const drawn = urls.filter(Boolean);
    expect(drawn.length).toBeGreaterThan(urls.length / 2);
    expect(drawn.length).toBeLessThan(urls.length);
    expect(new Set(drawn).size).toBeGreaterThan(1);
    for (const url of new Set(drawn)) {
      expect(url).toMatch(/^http:\/\/[^/]+\/produce\/v1\/api\/onestop\/static\/avatar\//);
      // The request runs inside the app, so only the path of the absolute address is used.
      const res = await app.request(new URL(url).pathname);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // An encoded slash must not lead out of the portrait folder to another picture.
    expect((await app.request(`${onestopRoot}/static/avatar/..%2Fnews-1.png`)).status).toBe(404);
  });
});
