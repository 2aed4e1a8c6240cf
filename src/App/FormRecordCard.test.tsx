/*
 * Renders a single form card per case from a small record and checks what the look, the list tab
 * and the record's fields change on it: step colour, stamp, action link and default picture. Cases
 * draw through one helper that builds the row and finds the step element, and the document is
 * emptied after each test so that screen queries see the current card alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RowsBean } from '../bean/app/AppDetailBean';
import { type FormCardLook, FormRecordCard } from './FormRecordCard';
import type { FormTab } from './presenter/AppDetailState';

const noop = () => {};

function draw(fields: Record<string, unknown>, tab: FormTab, look: FormCardLook) {
  // The caller's fields are spread last, so a case can override the id, app name or code given
  // here.
  const row = RowsBean.fromMap({ id: 'f1', appName: '请假', code: 'SQ1', ...fields });
  if (!row) throw new Error('fixture does not read');
  const { container } = render(
    <FormRecordCard row={row} tab={tab} look={look} onOpenForm={noop} onView={noop} onProgress={noop} onMore={noop} />,
  );
  const step = container.querySelector<HTMLElement>('[data-role="step"]');
  return { container, step };
}

describe('FormRecordCard', () => {
  afterEach(cleanup);

  // The same "running" status is blue on the detail look, which ignores status, and purple on my
  // affairs; a missing status counts as not settled.
  it.each([
    ['the app detail page, whatever the status', 'detail', 'running', '#1278c0'],
    ['my affairs, a settled status', 'affairs', 'audited', '#1278c0'],
    ['my affairs, a status under way', 'affairs', 'running', '#663ee7'],
    ['my drafts, a terminated status', 'drafts', 'termination', '#1278c0'],
    ['my drafts, no status', 'drafts', undefined, '#663ee7'],
  ] as const)('colours the current step on %s', (_name, look, statusId, colour) => {
    const { step } = draw({ statusId, currentHandleResult: '学院审批' }, 0, look);
    expect(step?.textContent).toBe('学院审批');
    expect(step?.style.color).toBe(colour);
  });

  it('draws the to-do stamp on the app detail page only', () => {
    draw({ currentHandleInfo: '待审核' }, 1, 'detail');
    expect(screen.getByAltText('待审核').getAttribute('src')).toMatch(/images\/reviewed\.png$/);
    // Without this, the first card's stamp would still be in the document and the absence check
    // below would fail.
    cleanup();
    draw({ currentHandleInfo: '待审核' }, 1, 'affairs');
    expect(screen.queryByAltText('待审核')).toBeNull();
  });

  it.each([
    ['my affairs offers no actions on a withdrawn form', 'affairs', 0, '已撤回', 0],
    ['my drafts offers them on every card', 'drafts', 3, '已撤回', 1],
  ] as const)('%s', (_name, look, tab, result, links) => {
    draw({ currentHandleResult: result }, tab, look);
    expect(screen.queryAllByText('...更多操作')).toHaveLength(links);
  });

  it.each([
    ['my drafts', 'drafts', true],
    ['my affairs', 'affairs', false],
  ] as const)('an applicant without a picture on %s shows the default one: %s', (_name, look, shown) => {
    const { container } = draw({}, 3, look);
    // With no picture to show, the card draws no img at all, so the address falls back to an empty
    // text.
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(src.endsWith('images/avatar.png')).toBe(shown);
  });
});
