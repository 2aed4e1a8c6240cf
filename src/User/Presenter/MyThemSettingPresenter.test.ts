/*
 * Checks the theme page with `DioUtils.request` replaced by a small in-memory server that
 * remembers the current template. A query reply goes through `homeTemplates` into `homeQuery`, and
 * an accepted save triggers a second query that moves the mark. The remaining cases feed in
 * replies of the wrong shape and check the search text that is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coverAddress } from '../../bean/home/HomeQueryBeanNew';
import { APIs } from '../../dio/APIs';
import { DioUtils } from '../../dio/DioUtils';
import { installFakePreferences } from '../../platform/Preferences';
import { until } from '../../test/accountTestKit';
import { pageContext } from '../../test/userTestKit';
import { MyThemSettingPresenter } from './MyThemSettingPresenter';

const cover = (url: string) => JSON.stringify({ url });
/**
 * `t3` has no `url`, so its cover address must come out empty instead of failing the whole reply.
 */
const offer = [
  { id: 't1', name: '经典', url: cover('http://campus/t1.png'), roleIds: [1], isUsable: true },
  { id: 't2', name: '简约', url: cover('http://campus/t2.png') },
  { id: 't3', name: '无封面' },
];

/** The template query and save, answered here: the home tab's routes serve them on the mock. */
function serve(replies: { query: (name: string, current: string) => unknown; save?: unknown }) {
  // Kept per `serve` call, so a choice saved in one case does not leak into the next.
  let current = 't1';
  const sent: { address: string; params: Record<string, unknown> }[] = [];
  vi.spyOn(DioUtils, 'request').mockImplementation(async (address, params, _c, _onError, onSuccess) => {
    sent.push({ address, params });
    if (address === APIs.Home_query) onSuccess?.(replies.query(String(params.name), current));
    if (address === APIs.My_Them) {
      // Both `true` and the text `'true'` count as accepted; with `false` the current template
      // stays `t1`.
      if (String(replies.save) === 'true') current = String(params.templateId);
      onSuccess?.(replies.save);
    }
  });
  return sent;
}

const query = (_name: string, current: string) => ({ id: 'setting-9', template: { id: current }, templates: offer });
/**
 * Gives undefined while no query has been accepted, and an empty list when templates are there but
 * none is marked. The reply table below depends on the difference.
 */
const marked = (page: MyThemSettingPresenter) => page.homeQuery?.templates.filter((t) => t.isSelected).map((t) => t.id);

describe('theme settings', () => {
  beforeEach(() => {
    installFakePreferences({ token: 'tok' });
  });

  it('marks the current template and reads each cover', async () => {
    const sent = serve({ query });
    const page = new MyThemSettingPresenter(pageContext().context);
    page.initState();
    await until(() => page.homeQuery !== undefined);
    expect(marked(page)).toEqual(['t1']);
    expect(page.homeQuery?.templates.map((t) => coverAddress(t.url))).toEqual([
      'http://campus/t1.png',
      'http://campus/t2.png',
      '',
    ]);
    expect(sent[0]).toEqual({ address: APIs.Home_query, params: { token: 'tok', name: '', isWeb: false } });
  });

  // The last column counts template queries: one from `initState`, plus one after an accepted
  // save. For `t2` with `true`, the stub switches to `t2` and the second query reports it; a
  // refusal stops at one query, with `t1` still marked.
  it.each([
    ['saved', true, ['t2'], 2],
    ['saved as the text true', 'true', ['t2'], 2],
    ['refused', false, ['t1'], 1],
  ])('a choice %s', async (_name, save, after, queries) => {
    const sent = serve({ query, save });
    const page = new MyThemSettingPresenter(pageContext().context);
    page.initState();
    await until(() => page.homeQuery !== undefined);
    page.choose('t2');
    // `saving` is already true when `choose` returns, so this wait cannot end before the save has
    // been answered.
    await until(() => !page.saving && sent.some((s) => s.address === APIs.My_Them));
    expect(sent.find((s) => s.address === APIs.My_Them)?.params).toEqual({
      templateId: 't2',
      id: 'setting-9',
      token: 'tok',
    });
    expect(sent.filter((s) => s.address === APIs.Home_query)).toHaveLength(queries);
    expect(marked(page)).toEqual(after);
  });

  // A missing `template` or `templates` is tolerated, giving three unmarked cards or none at all.
  // A field of the wrong type rejects the whole reply, so `homeQuery` stays undefined and both
  // expectations are undefined.
  it.each([
    ['no template', { id: 's', templates: offer }, 3, []],
    ['no templates', { id: 's', template: { id: 't1' } }, 0, []],
    ['a template given as text', { id: 's', template: '', templates: offer }, undefined, undefined],
    ['a template given as a list', { id: 's', template: [{ id: 't1' }], templates: offer }, undefined, undefined],
    ['a choosable template with a text isUsable', { templates: [{ id: 't1', isUsable: 'yes' }] }, undefined, undefined],
    ['a wrong-typed template name', { templates: [{ id: 't1', name: 5 }] }, undefined, undefined],
    ['not a map', '<html>', undefined, undefined],
  ])('a reply with %s', async (_name, reply, cards, selected) => {
    serve({ query: () => reply });
    const page = new MyThemSettingPresenter(pageContext().context);
    page.initState();
    // Waits on the call count because the rejected replies never set `homeQuery`.
    await until(() => vi.mocked(DioUtils.request).mock.calls.length === 1);
    expect(page.homeQuery?.templates.length).toBe(cards);
    expect(marked(page)).toEqual(selected);
  });

  it('searches with the typed name, and with an empty one after the field is cleared', async () => {
    const sent = serve({ query });
    const page = new MyThemSettingPresenter(pageContext().context);
    page.searchController.text = '简约';
    // `initState` is left out, so `sent` holds just the two searches made here.
    void page.getQueryHome();
    await until(() => sent.length === 1);
    page.searchController.text = '';
    void page.getQueryHome();
    await until(() => sent.length === 2);
    expect(sent.map((s) => s.params.name)).toEqual(['简约', '']);
  });
});
