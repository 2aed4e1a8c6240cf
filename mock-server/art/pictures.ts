/**
 * The pictures the mock campus server serves from mock-server/files, each drawn in mock-server/art.
 * A raster one is rendered at the pixel size given; a vector one is served as its source.
 */
export type MockPicture = {
  /** under mock-server/files */
  file: string;
  /** under mock-server/art */
  source: string;
  size: readonly [number, number] | 'vector';
};

// Shown 345 by 150 on the home tab and stretched to it, so drawn 2:1 at twice the size.
const FOCUS = [600, 300] as const;
// Thumbnails shown at 120 by 80.
const NEWS = [360, 240] as const;
// Theme covers, shown about 150 by 180.
const COVER = [450, 540] as const;
// Applicants' portraits, shown at 40 by 40.
const AVATAR = [120, 120] as const;
// Icons, shown at 25 by 25.
const ICON = [75, 75] as const;

/** The apps of the service hall, by the name their "/appIcon/" address carries. */
export const APP_ICONS = ['repair', 'card', 'library', 'seal', 'leave', 'meeting', 'exam', 'lab'] as const;

/** The applicants' portraits, drawn under mock-server/art/avatars and served under "/static/avatar/". */
export const AVATARS = ['chen', 'li', 'wang-yutong', 'zhao', 'zhang', 'lin', 'wang-jianguo'] as const;

export const MOCK_PICTURES: readonly MockPicture[] = [
  { file: 'focus-campus.png', source: 'scenes/campus.svg', size: FOCUS },
  { file: 'focus-library.png', source: 'scenes/welcome.svg', size: FOCUS },
  { file: 'focus-sports.png', source: 'scenes/sports.svg', size: FOCUS },
  { file: 'news-1.png', source: 'news/hall.svg', size: NEWS },
  { file: 'news-2.png', source: 'news/signing.svg', size: NEWS },
  { file: 'news-3.png', source: 'news/lab.svg', size: NEWS },
  { file: 'cover-news-first.png', source: 'covers/news-first.svg', size: COVER },
  { file: 'cover-service.png', source: 'covers/service.svg', size: COVER },
  { file: 'cover-old.png', source: 'covers/old.svg', size: COVER },
  // The home tab's icons: some raster, some vector, as a campus server mixes them.
  { file: 'icon-library.png', source: 'icons/library.svg', size: ICON },
  { file: 'icon-card.png', source: 'icons/card.svg', size: ICON },
  { file: 'icon-leave.png', source: 'icons/leave.svg', size: ICON },
  { file: 'icon-mail.svg', source: 'icons/vector/mail.svg', size: 'vector' },
  { file: 'icon-repair.svg', source: 'icons/vector/repair.svg', size: 'vector' },
  { file: 'icon-seal.svg', source: 'icons/vector/seal.svg', size: 'vector' },
  { file: 'icon-venue.svg', source: 'icons/vector/venue.svg', size: 'vector' },
  ...[...APP_ICONS, 'app'].map((name) => ({
    file: `appIcon/${name === 'app' ? 'app' : `app-${name}`}.png`,
    source: `icons/${name}.svg`,
    size: ICON,
  })),
  ...AVATARS.map((name) => ({ file: `avatar/${name}.png`, source: `avatars/${name}.svg`, size: AVATAR })),
];

/** The drawings under mock-server/art/news an article's pictures are chosen from, by a word of its title. */
const TOPICS: readonly (readonly [RegExp, readonly string[]])[] = [
  [/考试|选课|专升本/, ['exam', 'library', 'hall']],
  [/图书馆/, ['library', 'exam']],
  [/网络/, ['network', 'lab']],
  [/消防/, ['fire', 'hall']],
  [/体检/, ['health', 'hall']],
  [/奖学金|演讲|比赛|大赛/, ['award', 'hall', 'lab']],
  [/科技|创新/, ['lab', 'award']],
  [/作品展|艺术/, ['exhibition', 'award']],
  [/论坛|会议|招聘|就业/, ['hall', 'signing']],
  [/协议|合作/, ['signing', 'hall']],
];
const ANY = ['hall', 'signing', 'lab', 'library', 'exhibition'];

/** The drawing for an article's n-th picture (from 1): its topic's drawings in turn. */
export function articlePicture(title: string, n: number): string {
  const drawings = TOPICS.find(([words]) => words.test(title))?.[1] ?? ANY;
  return `news/${drawings[(Math.max(n, 1) - 1) % drawings.length]}.svg`;
}
