// The bars of a selected face on the shape editor's page: its menu (delete, offset, corners,
// rotation, raise or recess) and the four face panels in their shared frame. Each renders
// nothing while its state is not there. The menu's entries call their operations directly
// (they rebuild the page themselves); the panels' controls run theirs inside a rebuild of the
// page; the close icon and "取消" close the panel directly.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import { _commitZXEdit, cancelOffsetPolygon, changeType, deletePolygon, zxPolygon } from '../faceOps';
import {
  changeCornerPolygon,
  changeCornerPolygonType,
  changeDirection,
  commitCornerPolygon,
  commitOffsetPolygon,
  commitRotatePolygon,
  cornerOffsetPolygonAdd,
  cornerOffsetPolygonChange,
  editCornerPolygonValueDirect,
  editOffsetPolygonValueDirect,
  editRotatePolygonValueDirect,
  offsetPolygon,
  offsetPolygonAdd,
  offsetPolygonChange,
  rotatePolygon,
  rotatePolygonAdd,
  rotatePolygonChange,
} from '../faceShapeOps';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { OperationItem, PANEL_MAX_WIDTH } from './SegmentBars';

export const CORNER_TYPES = ['外圆角', '内圆角', '内直角', '切角'] as const;
export const OFFSET_DIRECTIONS = ['朝内', '朝外'] as const;

/** The blue of the panels' "确定". */
const CONFIRM_BLUE = '#4F6EFE';

export interface FaceBarProps {
  ctx: RoomZXRenderContext;
  /** Runs a change inside a rebuild of the page. */
  rebuild: (change: () => void) => void;
}

/** The face menu, while a face is selected: "删除" and "凹凸" always, "偏移" below shape 1, "倒角" and "旋转" too for a face that may take them. */
export function PolygonBar({ ctx }: FaceBarProps) {
  const f = ctx.selectedPolygon;
  if (f == null) return null;
  const drawn = f.shape < 1;
  const entries: Array<[string, () => void]> = [
    [S.delete, () => void deletePolygon(ctx)],
    ...(drawn ? [[S.face_bars_offset_entry, () => offsetPolygon(ctx)] as [string, () => void]] : []),
    ...(drawn && f.canRotateOrCorner
      ? [
          [S.face_bars_corner_entry, () => changeCornerPolygon(ctx)] as [string, () => void],
          [S.ebook_bottom_editbar_12, () => rotatePolygon(ctx)] as [string, () => void],
        ]
      : []),
    [S.face_bars_zx_entry, () => zxPolygon(ctx)],
  ];
  return (
    <div data-testid="face-menu" style={{ position: 'absolute', left: 20, right: 20, bottom: 10, background: 'rgba(0, 0, 0, 0.8)', borderRadius: 6, display: 'flex', overflowX: 'auto' }}>
      {entries.map(([label, action]) => (
        <OperationItem key={label} label={label} onPress={action} />
      ))}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' };
const label: CSSProperties = { width: 60, flex: 'none' };
const iconButton: CSSProperties = { width: 32, height: 32, border: '1px solid #ccc', borderRadius: 16, background: '#fff', fontSize: 18, lineHeight: '28px', padding: 0 };

/** The frame of the face panels: a bold title with a note and the close icon, the rows, then "取消" and "确定". */
function FacePanelFrame({ ctx, testId, title, note, onCommit, children }: { ctx: RoomZXRenderContext; testId: string; title: string; note?: string; onCommit: () => void; children: ReactNode }) {
  const button: CSSProperties = { padding: '8px 28px', borderRadius: 4, fontSize: 15, border: 'none' };
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', borderTop: '1px solid #eee', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: PANEL_MAX_WIDTH, padding: '8px 16px', boxSizing: 'border-box' }}>
        <div style={row}>
          <span style={{ fontWeight: 'bold', fontSize: 16 }}>{title}</span>
          {note != null && <span style={{ color: '#999', fontSize: 12 }}>{note}</span>}
          <span style={{ flex: 1 }} />
          <button type="button" aria-label="close" data-testid={`${testId}-close`} onClick={() => cancelOffsetPolygon(ctx)} style={{ ...iconButton, border: 'none' }}>
            ×
          </button>
        </div>
        {children}
        <div style={{ ...row, justifyContent: 'space-evenly' }}>
          <button type="button" data-testid={`${testId}-cancel`} onClick={() => cancelOffsetPolygon(ctx)} style={{ ...button, background: '#eee', color: '#333' }}>
            {S.cancel}
          </button>
          <button type="button" data-testid={`${testId}-ok`} onClick={onCommit} style={{ ...button, background: CONFIRM_BLUE, color: '#fff' }}>
            {S.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Joined toggle buttons, one of them selected. */
function Toggles({ testId, labels, state, onPress }: { testId: string; labels: readonly string[]; state: readonly boolean[]; onPress: (i: number) => void }) {
  return (
    <div role="group" style={{ display: 'flex' }}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          data-testid={testId}
          aria-pressed={state[i] === true}
          onClick={() => onPress(i)}
          style={{ padding: '4px 12px', border: `1px solid ${CONFIRM_BLUE}`, background: state[i] ? CONFIRM_BLUE : '#fff', color: state[i] ? '#fff' : CONFIRM_BLUE }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** A number row: the slider (its value cut to a whole number), the value that opens the number sheet, "+" and "−". */
function ValueRow({ name, testId, max, value, onChange, onStep, onEdit }: { name: string; testId: string; max: number; value: number; onChange: (v: number) => void; onStep: (d: number) => void; onEdit: () => void }) {
  return (
    <div style={row}>
      <span style={label}>{name}</span>
      <input type="range" data-testid={`${testId}-slider`} min={0} max={max} step={1} value={value} onChange={(e) => onChange(Math.trunc(Number(e.target.value)))} style={{ flex: 1, minWidth: 0 }} />
      <button type="button" data-testid={`${testId}-value`} onClick={onEdit} style={{ width: 52, border: 'none', background: 'none' }}>
        {Math.trunc(value)}
      </button>
      <button type="button" aria-label="+" data-testid={`${testId}-plus`} onClick={() => onStep(1)} style={iconButton}>
        +
      </button>
      <button type="button" aria-label="−" data-testid={`${testId}-minus`} onClick={() => onStep(-1)} style={iconButton}>
        −
      </button>
    </div>
  );
}

/** The raise/recess field: its text starts as the known depth; the keyboard's submit confirms. */
function DepthField({ raised, initial, onSubmit, onText }: { raised: boolean; initial: string; onSubmit: (text: string) => void; onText: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div style={row}>
      <span style={label} />
      <input
        data-testid="zx-input"
        autoFocus
        inputMode="numeric"
        placeholder={raised ? S.face_bars_raised_hint : S.face_bars_recessed_hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit(text);
        }}
        style={{ flex: 1, minWidth: 0, fontSize: 15, padding: 4 }}
      />
      <span>mm</span>
    </div>
  );
}

/** The raise/recess panel, while it is open. */
export function ZXPolygonBar({ ctx, rebuild }: FaceBarProps) {
  const info = ctx.zxPolygonInfo;
  // The field's text as typed; the page keeps it while the panel stays open.
  const [typed, setTyped] = useState<{ key: string; text: string } | null>(null);
  if (!ctx.showZXPolygonView || info == null) return null;
  const chosen = info.type.indexOf(true);
  const shown = chosen >= 0;
  const key = `${chosen}:${info.offset ?? ''}`;
  const initial = typed?.key === key ? typed.text : info.offset == null ? '' : String(info.offset);
  const commit = (text: string) => rebuild(() => void _commitZXEdit(ctx, shown, text));
  return (
    <FacePanelFrame ctx={ctx} testId="zx-panel" title={S.face_bars_zx_entry} onCommit={() => commit(initial)}>
      <div style={row}>
        <span style={label}>{S.face_bars_zx_type}</span>
        <Toggles testId="zx-type" labels={[S.face_bars_raised, S.face_bars_recessed]} state={info.type} onPress={(i) => rebuild(() => changeType(ctx, i))} />
      </div>
      {shown && <DepthField key={key} raised={chosen === 0} initial={initial} onSubmit={commit} onText={(text) => setTyped({ key, text })} />}
    </FacePanelFrame>
  );
}

/** The corner panel, while it is open. */
export function CornerPolygonBar({ ctx, rebuild }: FaceBarProps) {
  const info = ctx.cornerPolygonInfo;
  if (!ctx.showCornerPolygonView || info == null) return null;
  return (
    <FacePanelFrame ctx={ctx} testId="corner-panel" title={S.face_bars_corner_entry} note={S.face_bars_corner_note} onCommit={() => rebuild(() => commitCornerPolygon(ctx))}>
      <div style={row}>
        <span style={label}>{S.face_bars_zx_type}</span>
        <Toggles testId="corner-type" labels={CORNER_TYPES} state={info.type} onPress={(i) => rebuild(() => changeCornerPolygonType(ctx, i))} />
      </div>
      <ValueRow name={S.floor_tile_page_5} testId="corner-size" max={info.maxSize} value={info.offset} onChange={(v) => rebuild(() => cornerOffsetPolygonChange(ctx, v))} onStep={(d) => rebuild(() => cornerOffsetPolygonAdd(ctx, d))} onEdit={() => void editCornerPolygonValueDirect(ctx)} />
    </FacePanelFrame>
  );
}

/** The rotation panel, while it is open. */
export function RotatePolygonBar({ ctx, rebuild }: FaceBarProps) {
  const info = ctx.rotatePolygonInfo;
  if (!ctx.showRotatePolygonView || info == null) return null;
  return (
    <FacePanelFrame ctx={ctx} testId="rotate-panel" title={S.ebook_bottom_editbar_12} onCommit={() => rebuild(() => commitRotatePolygon(ctx))}>
      <ValueRow name={S.face_bars_rotate_angle} testId="rotate-angle" max={360} value={info.rotate} onChange={(v) => rebuild(() => rotatePolygonChange(ctx, v))} onStep={(d) => rebuild(() => rotatePolygonAdd(ctx, d))} onEdit={() => void editRotatePolygonValueDirect(ctx)} />
    </FacePanelFrame>
  );
}

/** The offset panel, while it is open. */
export function OffsetPolygonBar({ ctx, rebuild }: FaceBarProps) {
  const info = ctx.offsetPolygonInfo;
  if (!ctx.showOffsetPolygonView || info == null) return null;
  return (
    <FacePanelFrame ctx={ctx} testId="offset-panel" title={S.face_bars_offset_entry} onCommit={() => rebuild(() => commitOffsetPolygon(ctx))}>
      <div style={row}>
        <span style={label}>{S.face_bars_offset_direction}</span>
        <Toggles testId="offset-direction" labels={OFFSET_DIRECTIONS} state={info.direction} onPress={(i) => rebuild(() => changeDirection(ctx, i))} />
      </div>
      <ValueRow name={S.face_bars_offset_amount} testId="offset-amount" max={info.maxSize} value={info.offset} onChange={(v) => rebuild(() => offsetPolygonChange(ctx, v))} onStep={(d) => rebuild(() => offsetPolygonAdd(ctx, d))} onEdit={() => void editOffsetPolygonValueDirect(ctx)} />
    </FacePanelFrame>
  );
}
