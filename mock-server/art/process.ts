/*
 * Draws a workflow as one vertical column of SVG and returns it as text, which the render script
 * turns into a PNG. The small helpers each take the top edge of their shape and return markup,
 * keeping no state. `processSvg` owns the running `y`: after each shape it pushes, it adds that
 * shape's height, so the constants used for drawing and for advancing must stay the same. The
 * canvas height is known only once the last shape is placed, so the enclosing `<svg>` is written
 * last.
 */
import type { AppFlow, ProcessState } from '../flows';

/** The process image's size in pixels: shown the phone's width across, so drawn at about twice that. */
export const PROCESS_WIDTH = 600;

const BLUE = '#1278c0';
const ORANGE = '#f08a24';
const GREY = '#b8bec8';
/**
 * Centred by hand: 110 on either side of 380 makes up `PROCESS_WIDTH`, so changing one of the
 * three means changing another.
 */
const BOX = { x: 110, w: 380, h: 88 };
const PILL = { w: 150, h: 52 };
const GAP = 64;

/**
 * The ampersand goes first; later it would turn a fresh `&lt;` into `&amp;lt;`. Quotes stay as
 * they are, so the result fits element text but not an attribute value.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Fills the `GAP` below `y`: with 64, the shaft runs from `y + 8` to `y + 46` and the head from `y
 * + 44` to `y + 57`, overlapping the shaft by 2 and stopping 7 short of the next shape.
 */
function arrow(y: number, color: string): string {
  const x = PROCESS_WIDTH / 2;
  return `<path d="M${x} ${y + 8}v${GAP - 26}" stroke="${color}" stroke-width="4"/><path d="M${x - 10} ${y + GAP - 20}l10 13 10-13z" fill="${color}"/>`;
}

function pill(y: number, label: string, color: string, filled: boolean): string {
  const x = (PROCESS_WIDTH - PILL.w) / 2;
  return `<rect x="${x}" y="${y}" width="${PILL.w}" height="${PILL.h}" rx="${PILL.h / 2}" fill="${filled ? color : '#ffffff'}" stroke="${color}" stroke-width="3"/><text x="${PROCESS_WIDTH / 2}" y="${y + 34}" font-size="24" text-anchor="middle" fill="${filled ? '#ffffff' : color}">${label}</text>`;
}

type Look = 'done' | 'current' | 'waiting' | 'plain';

function step(y: number, n: number, name: string, look: Look): string {
  const color = look === 'done' || look === 'plain' ? BLUE : look === 'current' ? ORANGE : GREY;
  const fill = look === 'done' ? BLUE : look === 'current' ? '#fff4e8' : '#ffffff';
  const ink = look === 'done' ? '#ffffff' : look === 'waiting' ? '#8a909a' : '#333333';
  const cx = BOX.x + 46;
  const cy = y + BOX.h / 2;
  const mark =
    look === 'done'
      ? `<circle cx="${cx}" cy="${cy}" r="22" fill="#ffffff"/><path d="M${cx - 11} ${cy + 1}l8 8 15-16" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="${cx}" cy="${cy}" r="22" fill="${color}"/><text x="${cx}" y="${cy + 9}" font-size="26" font-weight="bold" text-anchor="middle" fill="#ffffff">${n}</text>`;
  const tag =
    look === 'current'
      ? `<rect x="${BOX.x + BOX.w - 112}" y="${cy - 17}" width="96" height="34" rx="17" fill="${ORANGE}"/><text x="${BOX.x + BOX.w - 64}" y="${cy + 8}" font-size="20" text-anchor="middle" fill="#ffffff">当前环节</text>`
      : look === 'done'
        ? `<text x="${BOX.x + BOX.w - 24}" y="${cy + 8}" font-size="20" text-anchor="end" fill="#ffffff">已完成</text>`
        : '';
  return `<rect x="${BOX.x}" y="${y}" width="${BOX.w}" height="${BOX.h}" rx="14" fill="${fill}" stroke="${color}" stroke-width="${look === 'current' ? 5 : 3}"/>${mark}<text x="${BOX.x + 86}" y="${cy + 10}" font-size="28" font-weight="bold" fill="${ink}">${xmlText(name)}</text>${tag}`;
}

/**
 * An app's workflow from start to end, a box per step joined by arrows. A form's image marks the steps
 * before the last done and the last one current, as its handling record reads.
 */
export function processSvg(flow: AppFlow, state: ProcessState): string {
  // With no steps this is -1 and the loops do nothing, leaving the two pills and one arrow.
  const last = flow.steps.length - 1;
  const looks: Look[] = flow.steps.map((_, i) => (state === 'app' ? 'plain' : i < last ? 'done' : 'current'));
  const parts: string[] = [];
  let y = 28;
  parts.push(pill(y, '开始', BLUE, state === 'form'));
  y += PILL.h;
  parts.push(arrow(y, BLUE));
  y += GAP;
  flow.steps.forEach((name, i) => {
    parts.push(step(y, i + 1, name, looks[i]));
    y += BOX.h;
    // The arrow takes the state of the step above it, so the one leaving the current step is grey,
    // like the end pill it leads to.
    parts.push(arrow(y, looks[i] === 'done' || looks[i] === 'plain' ? BLUE : GREY));
    y += GAP;
  });
  parts.push(pill(y, '结束', state === 'form' ? GREY : BLUE, false));
  y += PILL.h + 28;
  if (state === 'form') {
    const legend: [string, string, string][] = [
      [BLUE, BLUE, '已完成'],
      ['#fff4e8', ORANGE, '当前环节'],
      ['#ffffff', GREY, '未开始'],
    ];
    legend.forEach(([fill, stroke, label], i) => {
      const x = 118 + i * 130;
      parts.push(
        `<rect x="${x}" y="${y}" width="26" height="26" rx="6" fill="${fill}" stroke="${stroke}" stroke-width="3"/><text x="${x + 36}" y="${y + 21}" font-size="20" fill="#555555">${label}</text>`,
      );
    });
    y += 26 + 28;
  }
  // By now `y` is the full height: three steps give 680 for an app, and 734 for a form with its
  // legend.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PROCESS_WIDTH}" height="${y}" viewBox="0 0 ${PROCESS_WIDTH} ${y}" font-family="Noto Sans CJK SC"><rect width="${PROCESS_WIDTH}" height="${y}" fill="#ffffff"/>${parts.join('')}</svg>`;
}
