/*
 * Checks that favourites, their counts and the grouped app replies of the personal centre agree
 * with one another. The first test reads the seed data directly, while the others go through a
 * signed-in session and compare replies before and after a change.
 */
import { describe, expect, it } from 'vitest';
import { loadMockData } from '../../data';
import { servicesSession } from './servicesSession';

const session = servicesSession;

describe('personal centre of the mock', () => {
  it('starts every account with counts that agree with its favourites', () => {
    const data = loadMockData();
    for (const account of data.accounts) {
      // An account without favourites or without a profile counts as zero on that side, so either
      // may be absent if the other is empty.
      const favourites = data.personal.favourites[account.username] ?? { articles: [], apps: [] };
      const profile = data.profiles[account.username];
      expect([profile?.collectionArticleCount ?? 0, profile?.collectionAppCount ?? 0]).toEqual([
        favourites.articles.length,
        favourites.apps.length,
      ]);
    }
  });

  it('writes the sorts in their own order, a number-like one after a text one', async () => {
    // The raw text is compared because parsing would lose the point: a JavaScript object lists
    // integer-like keys such as "2026" first.
    const { text } = await session();
    const reply = await text('/UnifiedAppApi/getCurrentUserUnifiedApp', { isPc: 'false' });
    expect(reply.indexOf('"置顶应用"')).toBeLessThan(reply.indexOf('"全部应用"'));
    // A missing name gives -1, which would pass the comparison below, so its presence is checked
    // first.
    expect(reply.indexOf('"生活服务"')).toBeGreaterThan(0);
    expect(reply.indexOf('"生活服务"')).toBeLessThan(reply.indexOf('"2026"'));
  });

  it('removes a favourite app and counts one fewer, and answers false when nothing was a favourite', async () => {
    const { post } = await session();
    expect(await post('/UnifiedAppApi/getUserCollectionAppCount')).toEqual({ collectionAppCount: 3 });
    expect(await post('/UnifiedAppApi/removeApp', { ids: 'app-card' })).toBe(true);
    expect(await post('/UnifiedAppApi/getUserCollectionAppCount')).toEqual({ collectionAppCount: 2 });
    // The same removal again must answer false, since the first one already took the app out.
    expect(await post('/UnifiedAppApi/removeApp', { ids: 'app-card' })).toBe(false);
    const apps = await post('/UnifiedAppApi/getCurrentUserUnifiedApp');
    expect(JSON.stringify(apps)).not.toContain('app-card');
  });

  it('answers the data groups for "groupType" data and leaves the service hall its own groups', async () => {
    const { post } = await session();
    const data = (await post('/UnifiedThemeApi/getList', { groupType: 'data', isPc: 'false' })) as {
      info: { name: string; unifiedAppModels: { typeId: string; url: string }[] }[];
    };
    expect(data.info.map((g) => g.name)).toEqual(['我的办事数据', '图书馆数据']);
    expect(data.info[1].unifiedAppModels[0]).toMatchObject({ typeId: 'outside' });
    expect(data.info[1].unifiedAppModels[0].url.startsWith('http://outside.test/')).toBe(true);
    // The same address without the group type must fall through to the service hall's handler.
    const hall = (await post('/UnifiedThemeApi/getList', { isPc: 'false' })) as { info: { name: string }[] };
    expect(hall.info.map((g) => g.name)).toContain('生活服务');
  });
});
