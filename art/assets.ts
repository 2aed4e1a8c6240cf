/**
 * Every picture the app ships under public/images, with the size in points it is shown at
 * (the largest where it is shown at several). Each is drawn in art/<name>.svg, whose view box is
 * that size, and rendered at three times it, so it stays sharp on a 3x screen.
 */
export type Asset = {
  /** the file under public/images */
  file: string;
  /** width and height in points */
  shown: readonly [number, number];
};

export const SCALE = 3;

export const ASSETS: readonly Asset[] = [
  { file: 'ic_send.png', shown: [59, 36] },
  { file: 'reviewed.png', shown: [60, 60] },
  { file: 'returned.png', shown: [60, 60] },
  { file: 'terminated.png', shown: [60, 60] },
  { file: 'suspended.png', shown: [60, 60] },
  { file: 'rescinded.png', shown: [60, 60] },
  { file: 'recovered.png', shown: [60, 60] },
  { file: 'reassigned.png', shown: [60, 60] },
  { file: 'itsover.png', shown: [60, 60] },
  { file: 'ic_colll.png', shown: [15, 15] },
  { file: 'ic_uncoll.png', shown: [15, 15] },
  // 15 by 15 on the app detail page, 20 by 20 in the organisation tree
  { file: 'ic_right.png', shown: [20, 20] },
  { file: 'ic_popback.png', shown: [50, 50] },
  { file: 'message.png', shown: [44, 44] },
  { file: 'ic_brithday_tip.png', shown: [200, 120] },
  { file: 'edit.png', shown: [60, 50] },
  { file: 'carry_out.png', shown: [60, 50] },
  // 58 on the me tab, 50 on the profile page, smaller on record cards
  { file: 'avatar.png', shown: [58, 58] },
  // stretched or cropped to each picture's box; the sign keeps to the middle
  { file: 'ic_nopic.png', shown: [120, 120] },
  { file: 'noavailable.png', shown: [200, 140] },
  { file: 'ic2.png', shown: [200, 156] },
  { file: 'ic_bm.png', shown: [50, 50] },
  { file: 'logo.png', shown: [80, 80] },
  // the sign-in page and the me tab's head, across a 375-point screen
  { file: 'banck.png', shown: [375, 300] },
  { file: 'timg.gif', shown: [150, 150] },
  { file: 'loading.gif', shown: [60, 60] },
];

/** art/<name>.svg for public/images/<name>.png or .gif */
export function sourceOf(asset: Asset): string {
  return `${asset.file.replace(/\.(png|gif)$/, '')}.svg`;
}
