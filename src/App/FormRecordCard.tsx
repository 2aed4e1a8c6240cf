import type { RowsBean } from '../bean/app/AppDetailBean';
import { isWebAddress } from '../platform/SystemBrowser';
import { assetPath } from '../utils/assetPath';
import { HexColor } from '../utils/HexColor';
import { lineText } from '../utils/shownText';
import { ZyDateUtils } from '../utils/ZyDateUtils';
import type { FormTab } from './presenter/AppDetailState';

const STAMPS: Record<string, string> = {
  待审核: 'reviewed',
  已指定: 'reviewed',
  已回退: 'returned',
  已终止: 'terminated',
  已挂起: 'suspended',
  已撤销: 'rescinded',
  已恢复: 'recovered',
  已改派: 'reassigned',
  已结束: 'itsover',
};

/** The tag colour of a form's level; anything but "#" and six hex digits draws the neutral grey. */
export function levelColor(formColor: string | undefined): string {
  if (formColor && /^#[0-9a-fA-F]{6}$/.test(formColor)) return String(new HexColor(formColor));
  return String(new HexColor('#ff999999'));
}

/** "yyyy-MM-dd HH:mm:ss" of a creation time; empty for an absent or impossible time. */
export function createdText(createTime: number | undefined): string {
  if (createTime === undefined || !Number.isFinite(new Date(createTime).getTime())) return '';
  return ZyDateUtils.instance.getFormartData('yyyy-MM-dd HH:mm:ss', createTime);
}

/** The applicant's picture address from "userHeader"; only http(s) addresses load. */
export function avatarAddress(userHeader: string | undefined): string {
  if (!userHeader) return '';
  try {
    const url = (JSON.parse(userHeader) as { downloadUrl?: unknown } | null)?.downloadUrl;
    return typeof url === 'string' && isWebAddress(url) ? url : '';
  } catch {
    return '';
  }
}

/** Statuses whose current step reads as settled (blue); every other status reads as under way (purple). */
const SETTLED = new Set(['audited', 'bad_audited', 'invalid', 'termination']);

/** The colour of the current step on a card that colours it by the form's status. */
export function stepColor(statusId: string | undefined): string {
  return statusId !== undefined && SETTLED.has(statusId) ? '#1278c0' : '#663ee7';
}

/**
 * Where the card is shown: the app detail page ("detail", the default), my affairs ("affairs": no stamp, the
 * step coloured by status, the own result purple) or my drafts ("drafts": as affairs, the actions on every card
 * and the default picture for an applicant without one).
 */
export type FormCardLook = 'detail' | 'affairs' | 'drafts';

export interface FormRecordCardProps {
  row: RowsBean;
  /** The list the row came from: it decides the stamp, the result box and the action link. */
  tab: FormTab;
  look?: FormCardLook;
  /** The level line: the form's own page; without it the line opens nothing. */
  onOpenForm?(row: RowsBean): void;
  /** "查看申请". */
  onView(row: RowsBean): void;
  /** The current step box: the handling record; without it the box opens nothing. */
  onProgress?(row: RowsBean): void;
  /** "...更多操作"; the link shows only where the list offers actions. */
  onMore(row: RowsBean): void;
}

const stepBox = {
  display: 'flex',
  background: '#f5f5f5',
  padding: '6px 10px',
  margin: '8px 15px 0',
  fontSize: 13,
  borderRadius: 4,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/** One form record: applicant, time, level, app and number, current step, and its actions. */
export function FormRecordCard({
  row,
  tab,
  look = 'detail',
  onOpenForm,
  onView,
  onProgress,
  onMore,
}: FormRecordCardProps) {
  const avatar =
    avatarAddress(row.userHeader) || (look === 'drafts' && !row.userHeader ? assetPath('images/avatar.png') : '');
  const stamp = look === 'detail' && tab === 1 && row.currentHandleInfo ? STAMPS[row.currentHandleInfo] : undefined;
  const result = row.currentHandleResult ?? '暂无';
  const more = look === 'drafts' || (tab !== 2 && row.currentHandleResult !== '已撤回');
  const stepTint = look === 'detail' ? '#1278c0' : stepColor(row.statusId);
  const resultTint = look === 'detail' ? '#1278c0' : '#663ee7';
  const LevelLine = onOpenForm ? 'button' : 'div';
  const StepBox = onProgress ? 'button' : 'div';
  return (
    <article aria-label={row.code ?? ''} data-form={row.id ?? ''}>
      <div style={{ height: 20, background: '#f5f5f5' }} />
      <div style={{ background: '#ffffff', paddingBottom: 4 }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: '#e0e0e0',
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            {avatar ? <img alt="" src={avatar} style={{ width: 40, height: 40, objectFit: 'cover' }} /> : null}
          </span>
          <div style={{ marginLeft: 10, minWidth: 0, overflowWrap: 'anywhere' }}>
            <div style={{ fontSize: 15, color: '#333333' }}>{lineText(row.userName)}</div>
            <div style={{ fontSize: look === 'drafts' ? 12 : 11, color: '#999999', width: 200 }}>
              {createdText(row.createTime)}-{lineText(row.statusName)}
            </div>
          </div>
          {stamp ? (
            <img
              alt={row.currentHandleInfo}
              src={assetPath(`images/${stamp}.png`)}
              style={{ position: 'absolute', right: 10, top: 0, width: 60, height: 60 }}
            />
          ) : null}
        </div>
        <LevelLine
          {...(onOpenForm ? { type: 'button' as const, onClick: () => onOpenForm(row) } : {})}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 15px',
            border: 'none',
            background: 'none',
          }}
        >
          <span
            style={{
              color: '#ffffff',
              background: levelColor(row.formColor),
              fontSize: 12,
              padding: '1px 6px',
              borderRadius: 3,
              flex: 'none',
            }}
          >
            {lineText(row.formLevel)}
          </span>
          {/* A name or number without break points wraps instead of running off the card. */}
          <span style={{ fontSize: 14, color: '#333333', minWidth: 0, overflowWrap: 'anywhere', textAlign: 'left' }}>
            {lineText(row.appName)}({lineText(row.code)})
          </span>
        </LevelLine>
        <StepBox
          {...(onProgress ? { type: 'button' as const, onClick: () => onProgress(row) } : {})}
          style={{ ...stepBox, border: 'none', width: 'calc(100% - 30px)', boxSizing: 'border-box', textAlign: 'left' }}
        >
          <span style={{ color: '#999999' }}>当前环节：</span>
          <span data-role="step" style={{ color: stepTint, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {lineText(result)}
          </span>
        </StepBox>
        {tab === 2 ? (
          <div style={stepBox}>
            <span style={{ color: '#999999' }}>我的处理结果：</span>
            <span style={{ color: resultTint, overflow: 'hidden', textOverflow: 'ellipsis' }}>{lineText(result)}</span>
          </div>
        ) : null}
        <div style={{ height: 1, background: '#eeeeee', margin: '10px 0 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 40, fontSize: 13 }}>
          <button type="button" onClick={() => onView(row)} style={{ flex: 1, border: 'none', background: 'none' }}>
            查看申请
          </button>
          {/* Alone, "查看申请" takes the whole row and stands in its middle. */}
          {more ? (
            <>
              <span style={{ width: 1, height: 16, background: '#dddddd' }} />
              <span style={{ flex: 1, textAlign: 'center' }}>
                <button type="button" onClick={() => onMore(row)} style={{ border: 'none', background: 'none' }}>
                  ...更多操作
                </button>
              </span>
            </>
          ) : null}
        </div>
      </div>
    </article>
  );
}
