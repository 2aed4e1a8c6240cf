// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../src/dio/ApiPaths';
import { createMockApp } from './app';

/**
 * The body is a plain string, which would otherwise go out as text/plain, hence the explicit form
 * content type.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Each call creates its own mock and signs in there, so the token must be used with the app
 * returned beside it.
 */
async function signedIn() {
  const mock = createMockApp();
  const reply = await mock.app.request('/cas/tickets', form({ username: '20260001', password: 'campus2026' }));
  const { data } = (await reply.json()) as { data: { token: string } };
  return { ...mock, token: data.token };
}

/**
 * Encoding keeps the route's own query inside one parameter. Unencoded, the "&token=x" of
 * "/h5View/detail?id=art-001&token=x" would become a parameter of the view request instead.
 */
const view = async (app: Awaited<ReturnType<typeof signedIn>>['app'], route: string) =>
  (await (await app.request(`/mobile/form/view?route=${encodeURIComponent(route)}`)).json()) as {
    title: string;
    html: string;
  };

describe('the campus web pages', () => {
  // The texts are matched as substrings of the raw HTML, so quotes inside an attribute appear as
  // "&#34;". Some rows cover misses: "id=gone" must still give a titled page with a notice, not an
  // error.
  it.each([
    // [route, title, texts the page shows]
    [
      '/h5View/detail?id=art-001&token=x',
      '我校召开2026年工作部署会议',
      ['学校要闻', '阅读 17', '行政楼报告厅', 'news-1.png'],
    ],
    [
      '/h5View/detail?id=art-0003',
      '2026年第3批校园网络升级维护公告',
      ['通知公告', '阅读 111', '核心网络设备', 'art-0003-2.svg'],
    ],
    [
      '/h5View/detail?id=art-006',
      '期末考试安排及考场规则',
      ['附件：', '考场规则.docx', '&#34;func&#34;:&#34;download&#34;'],
    ],
    ['/h5View/detail?id=1', '冬日校园', ['银杏大道', 'focus-campus.png']],
    [
      '/h5View/detail?id=n-1001&Notice=true',
      '关于2026年寒假放假安排的通知',
      ['学校通知 校长办公室', '寒假自1月17日开始'],
    ],
    ['/h5View/detail?id=gone', '详情', ['该文章不存在或已下线']],
    ['/h5View/ZlDetail?id=guide-01', '新生入学办事指南', ['录取通知书']],
    ['/h5View/ZlDetail?id=app-seal', '用章申请办事指南', ['部门负责人审批']],
    ['/h5View/ZlDetail?id=app-leave', '请假办事指南', ['暂无办事指南']],
    ['/IfarmeAffair?id=app-repair&token=x', '宿舍报修', ['申请事由', '提交', 'value="x"']],
    ['/IfarmeAffairDetail?id=20260001-app-repair-wait-0', '宿舍报修', ['DB20260300', '陈子墨']],
  ])('%s shows its content', async (route, title, texts) => {
    const { app } = await signedIn();
    const shown = await view(app, route);
    expect(shown.title).toBe(title);
    for (const text of texts) expect(shown.html).toContain(text);
  });

  it('escapes what the address brings', async () => {
    const { app } = await signedIn();
    // The repair row above shows the token written into value="x". This one starts with a quote
    // and a bracket, which would end that attribute and open a script element if written
    // unescaped.
    const shown = await view(app, '/IfarmeAffair?id=app-repair&token="><script>alert(1)</script>');
    expect(shown.html).not.toContain('<script>');
  });

  it('serves the channel script and includes it on every page', async () => {
    const { app } = await signedIn();
    const script = await app.request('/channel.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('postMessage');
    for (const path of ['/mobile/form/', '/h5View/detail?id=art-001']) {
      expect(await (await app.request(path)).text()).toContain(
        '<script src="/channel.js" data-channel="VelmoraChannel">',
      );
    }
  });

  it('"提交" files an applied form of the user, which leaves the drafts when it was one', async () => {
    const { app, token } = await signedIn();
    // The total is a string in the reply, so the comparison below converts it to a number and
    // back.
    const count = async (path: string) => {
      const reply = await app.request(path, form({ appId: 'app-repair', pageNo: '1', pageSize: '100', token }));
      return ((await reply.json()) as { total: string }).total;
    };
    const before = [await count(ApiPaths.Appdetail), await count(ApiPaths.MyDraft)];
    // The fields are spread last, so a call can replace the real token, as the "stale" one does.
    const submit = async (fields: Record<string, string>) =>
      (await app.request('/mobile/form/submit', form({ id: 'app-repair', token, ...fields }))).json();
    expect(await submit({ reason: '' })).toEqual({ ok: false, msg: '请填写申请事由' });
    expect(await submit({ reason: '门锁坏了', token: 'stale' })).toMatchObject({ ok: false });
    // The form id names an existing draft. Totals of "5" applied and "3" drafts must become "6"
    // and "2", which also proves that the two refused submissions before it filed nothing.
    expect(await submit({ reason: '门锁坏了', formId: '20260001-app-repair-draft-0' })).toEqual({ ok: true });
    expect([await count(ApiPaths.Appdetail), await count(ApiPaths.MyDraft)]).toEqual([
      String(Number(before[0]) + 1),
      String(Number(before[1]) - 1),
    ]);
  });
});
