// The bars of a selected segment on the shape editor's page: its menu (delete, copy, arc,
// split, merge, the faces on either side) and the copy and arc panels. Each renders nothing
// while its state is not there; the page stacks them over the canvas. The menu's entries and
// the panels' value controls run their operation inside a rebuild of the page; the close
// icons, "取消" and the angle box call theirs directly, as those rebuild the page themselves.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../l10n/S';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { deleteSegment, findConnectWithSegment, mergeSegment, cancelArcSegment } from '../segmentOps';
import {
  arcSegmentAdd,
  arcSegmentLenChange,
  changeSegmentCopyType,
  commitArcSegment,
  commitCopySegment,
  editSegmentCopyAngleDirect,
  segmentCopy,
  segmentCopyCountAdd,
  segmentCopyCountChange,
  segmentCopyOffsetAdd,
  segmentCopyOffsetChange,
  segmentToArcSegment,
} from '../segmentPanels';
import { splitSegment } from '../commits';
import { selectPolygon } from '../faceOps';


/** The widest a panel's content grows, px. */
export const PANEL_MAX_WIDTH = 400;

export interface SegmentBarProps {
  ctx: RoomZXRenderContext;
  /** Runs a change inside a rebuild of the page. */
  rebuild: (change: () => void) => void;
}

/** One white text entry of the menu, at most 65 px wide for a label of more than two characters, else 52. */
export function OperationItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="segment-menu-item"
      onClick={onPress}
      style={{ maxWidth: [...label].length > 2 ? 65 : 52, flex: 'none', color: '#fff', background: 'none', border: 'none', padding: '10px 8px', fontSize: 15, whiteSpace: 'nowrap' }}
    >
      {label}
    </button>
  );
}

/** The segment menu, while a segment is selected: a dark strip near the bottom that scrolls sideways. */
export function SegmentBar({ ctx, rebuild }: SegmentBarProps) {
  if (ctx.selectedSegment == null) return null;
  const partners = findConnectWithSegment(ctx);
  const entries: Array<[string, () => void]> = [
    [S.delete, () => void deleteSegment(ctx)],
    [S.copy, () => segmentCopy(ctx)],
    [S.segment_bars_arc_entry, () => segmentToArcSegment(ctx)],
    [S.ebook_bottom_editbar_6, () => splitSegment(ctx)],
    ...(partners.length > 0 ? [[S.segment_bars_merge_entry, () => mergeSegment(ctx, partners)] as [string, () => void]] : []),
    [S.segment_bars_face_a_entry, () => selectPolygon(ctx, 0)],
    [S.segment_bars_face_b_entry, () => selectPolygon(ctx, 1)],
  ];
  return (
    <div data-testid="segment-menu" style={{ position: 'absolute', left: 20, right: 20, bottom: 10, background: 'rgba(0, 0, 0, 0.8)', borderRadius: 6, display: 'flex', overflowX: 'auto' }}>
      {entries.map(([label, action]) => (
        <OperationItem key={label} label={label} onPress={() => rebuild(action)} />
      ))}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' };
const iconButton: CSSProperties = { width: 32, height: 32, border: '1px solid #ccc', borderRadius: 16, background: '#fff', fontSize: 18, lineHeight: '28px', padding: 0 };

/** The white box across the bottom that holds a panel, its content at most 400 px wide. */
function PanelFrame({ testId, title, onClose, children }: { testId: string; title: string; onClose: () => void; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: PANEL_MAX_WIDTH, padding: '8px 16px', boxSizing: 'border-box' }}>
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span style={{ fontSize: 16, fontWeight: 500 }}>{title}</span>
          <button type="button" aria-label="close" data-testid={`${testId}-close`} onClick={onClose} style={{ ...iconButton, border: 'none' }}>
            ×
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

/** A number row: a slider over the bounds (its value cut to a whole number), the value, "+" and "−". */
function NumberRow({ name, testId, min, max, value, onChange, onStep }: { name: string; testId: string; min: number; max: number; value: number; onChange: (v: number) => void; onStep: (step: number) => void }) {
  return (
    <div style={row}>
      <span style={{ width: 40 }}>{name}</span>
      <input type="range" data-testid={`${testId}-slider`} min={min} max={max} step={1} value={value} onChange={(e) => onChange(Math.trunc(Number(e.target.value)))} style={{ flex: 1, minWidth: 0 }} />
      <span data-testid={`${testId}-value`} style={{ width: 48, textAlign: 'center' }}>
        {Math.trunc(value)}
      </span>
      <button type="button" aria-label="+" data-testid={`${testId}-plus`} onClick={() => onStep(1)} style={iconButton}>
        +
      </button>
      <button type="button" aria-label="−" data-testid={`${testId}-minus`} onClick={() => onStep(-1)} style={iconButton}>
        −
      </button>
    </div>
  );
}

function CommitButtons({ testId, onCancel, onCommit }: { testId: string; onCancel: () => void; onCommit: () => void }) {
  const button: CSSProperties = { padding: '8px 28px', borderRadius: 4, fontSize: 15, border: '1px solid #ccc', background: '#fff' };
  return (
    <div style={{ ...row, justifyContent: 'space-evenly' }}>
      <button type="button" data-testid={`${testId}-cancel`} onClick={onCancel} style={button}>
        {S.cancel}
      </button>
      <button type="button" data-testid={`${testId}-ok`} onClick={onCommit} style={{ ...button, background: '#1677ff', color: '#fff', borderColor: '#1677ff' }}>
        {S.ok}
      </button>
    </div>
  );
}

/** The copy panel, while a segment is selected and its copy panel open. */
export function CopySegmentBar({ ctx, rebuild }: SegmentBarProps) {
  const info = ctx.copySegmentInfo;
  if (ctx.selectedSegment == null || info == null) return null;
  return (
    <PanelFrame testId="copy-panel" title={S.copy} onClose={() => cancelArcSegment(ctx)}>
      <NumberRow name={S.segment_bars_copy_spacing} testId="copy-offset" min={info.offsetMin} max={info.offsetMax} value={info.offset} onChange={(v) => rebuild(() => segmentCopyOffsetChange(ctx, v))} onStep={(s) => rebuild(() => segmentCopyOffsetAdd(ctx, s))} />
      <NumberRow name={S.floor_tile_page_35} testId="copy-count" min={info.countMin} max={info.countMax} value={info.count} onChange={(v) => rebuild(() => segmentCopyCountChange(ctx, v))} onStep={(s) => rebuild(() => segmentCopyCountAdd(ctx, s))} />
      <div style={row}>
        <span style={{ width: 40 }}>{S.segment_bars_copy_direction}</span>
        <div role="group" style={{ display: 'flex' }}>
          {info.quick_choose_type.map((label, i) => (
            <button
              key={label}
              type="button"
              data-testid="copy-direction"
              aria-pressed={info.quick_choose_state[i]}
              onClick={() => rebuild(() => changeSegmentCopyType(ctx, i))}
              style={{ padding: '4px 16px', border: '1px solid #1677ff', background: info.quick_choose_state[i] ? '#1677ff' : '#fff', color: info.quick_choose_state[i] ? '#fff' : '#1677ff', borderRadius: i === 0 ? '4px 0 0 4px' : '0 4px 4px 0' }}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" data-testid="copy-angle" onClick={() => void editSegmentCopyAngleDirect(ctx)} style={{ marginLeft: 12, padding: '2px 10px', border: '1px solid #999', borderRadius: 3, background: '#fff' }}>
          {Math.trunc(info.angle)}
        </button>
      </div>
      <CommitButtons testId="copy" onCancel={() => cancelArcSegment(ctx)} onCommit={() => rebuild(() => commitCopySegment(ctx))} />
    </PanelFrame>
  );
}

/** The arc panel, while a segment is selected and its arc panel open. */
export function ArcSegmentBar({ ctx, rebuild }: SegmentBarProps) {
  const info = ctx.arcSegmentInfo;
  if (ctx.selectedSegment == null || info == null) return null;
  return (
    <PanelFrame testId="arc-panel" title={S.segment_bars_arc_title} onClose={() => cancelArcSegment(ctx)}>
      <NumberRow name={S.picture_edit_page_6} testId="arc-len" min={-info.max} max={info.max} value={info.len} onChange={(v) => rebuild(() => arcSegmentLenChange(ctx, v))} onStep={(s) => rebuild(() => arcSegmentAdd(ctx, s))} />
      <CommitButtons testId="arc" onCancel={() => cancelArcSegment(ctx)} onCommit={() => rebuild(() => commitArcSegment(ctx))} />
    </PanelFrame>
  );
}
