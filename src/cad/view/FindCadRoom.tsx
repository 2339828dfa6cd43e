/**
 * The find-room panel: a white box across the bottom with a close cross, whose content follows
 * the recognition step; its buttons move the step and send the step's work to the sketch
 * editor. The host gives it the bus, the editor's callback and the confirm dialog.
 */
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { FindCadRoomOperation as Op, FindCadRoomState, type FindCadRoomDeps } from '../FindCadRoomState';

/**
 * The `\n` in these texts becomes a line break only through `Lines`, whose `pre-line` also drops
 * the space after the break in `finished`. `Busy` sets no such style, so its texts stay on one
 * line.
 */
export const FIND_CAD_TEXTS = {
  ask: '识别当前CAD的户型?',
  start: '识别户型',
  findingRegions: '正在识别图纸区域',
  chooseRegion: '点击需要识别的图纸区域\n请选择平面图，提高识别率',
  boxSelect: '框选识别区域',
  boxSelectDone: '开始识别选中区域',
  findingOpenings: '正在识别门洞/窗户',
  noOpenings: '未识别到门洞/窗户\n请在图纸上点击门洞/窗户/柱子,帮助识别！！',
  openingsFound: '蓝色方框圈住的为已识别到洞\n可在图纸上点击门洞/窗户/柱,帮助识别！！',
  startFindRoom: '开始识别房间区域',
  findingRooms: '正在识别房间区域',
  finished: '户型识别完成。\n 可点击线补全未识别的缺口,然后点 重新识别区域',
  /** Shown when the recognition found no room or failed. */
  noRoom: '未识别到房间。\n可点击线补全未识别的缺口,然后点 重新识别区域',
  refind: '重新识别区域',
  apply: '应用当前识别',
} as const;

/**
 * `id` ends up in the test id as `find-cad-<id>`; `close` is already taken by the panel's cross.
 * `flex: 1` makes the buttons of one row share its width equally, so a lone button fills it.
 */
function Button({ id, text, onTap, primary = false }: { id: string; text: string; onTap: () => void; primary?: boolean }) {
  return (
    <button
      type="button"
      data-testid={`find-cad-${id}`}
      onClick={onTap}
      style={{ flex: 1, height: 40, borderRadius: 20, border: primary ? 'none' : '1px solid #ccc', background: primary ? 'var(--adm-color-primary)' : '#fff', color: primary ? '#fff' : '#333', fontSize: 15 }}
    >
      {text}
    </button>
  );
}

function Lines({ text, size = 15 }: { text: string; size?: number }) {
  return <div style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: size, lineHeight: 1.6 }}>{text}</div>;
}

/**
 * Offers no button, so while a step shows this the frame's close cross is the one control left.
 * The ring is hidden from screen readers, and the text carries the meaning.
 */
function Busy({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <span className="adm-spin-loading" aria-hidden style={{ width: 20, height: 20, border: '2px solid #ccc', borderTopColor: 'var(--adm-color-primary)', borderRadius: '50%', display: 'inline-block' }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Keeps no step of its own: each render picks the content from `state.operation`, and the buttons
 * do nothing but call methods of `state`.
 */
export function FindCadRoom({ deps }: { deps: FindCadRoomDeps }) {
  const state = usePageState(() => new FindCadRoomState(deps));
  const t = FIND_CAD_TEXTS;
  // Calls the same `doCancel` as the close cross; `void` discards its result, so nothing here
  // waits for it.
  const cancel = <Button id="cancel" text={S.cancel} onTap={() => void state.doCancel()} />;
  // An entry that is `false` draws nothing, which lets a caller pass a button behind a condition.
  const row = (...buttons: ReactNode[]) => <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>{buttons}</div>;
  let content: ReactNode;
  switch (state.operation) {
    case Op.IDLE:
      content = (
        <>
          <Lines text={t.ask} size={18} />
          {row(cancel, <Button key="start" id="start" text={t.start} primary onTap={() => state.startFind()} />)}
        </>
      );
      break;
    case Op.FIND_REGION:
      content = <Busy text={t.findingRegions} />;
      break;
    case Op.CHOOSE_CAD_REGION:
      // One button serves both taps: its label follows `boxSelecting`, while the handler is
      // `boxSelect()` either way, so the state has to tell the start of the selection from its
      // end.
      content = (
        <>
          <Lines text={t.chooseRegion} />
          {row(<Button key="box" id="box" text={state.boxSelecting ? t.boxSelectDone : t.boxSelect} primary onTap={() => state.boxSelect()} />)}
        </>
      );
      break;
    case Op.FIND_DOOR_WINDOW_AUTO:
      content = <Busy text={t.findingOpenings} />;
      break;
    case Op.FIND_DOOR_WINDOW_HAND:
      // A count of 0 changes only the text; the recognition can be started without any opening.
      content = (
        <>
          <Lines text={state.doorWindowCount < 1 ? t.noOpenings : t.openingsFound} />
          {row(cancel, <Button key="rooms" id="rooms" text={t.startFindRoom} primary onTap={() => state.startFindRoom()} />)}
        </>
      );
      break;
    // The first search and a repeated one look the same here; `data-step` still tells them apart.
    case Op.START_FIND_ROOM:
    case Op.REFIND_POLYGON:
      content = <Busy text={t.findingRooms} />;
      break;
    case Op.FIND_ROOM_FINISH:
      // Without a room the apply button is left out, but refind stays, so the user can fill gaps
      // and try again.
      content = (
        <>
          <Lines text={state.roomFound ? t.finished : t.noRoom} />
          {row(
            cancel,
            <Button key="refind" id="refind" text={t.refind} onTap={() => state.refind()} />,
            state.roomFound && <Button key="apply" id="apply" text={t.apply} primary onTap={() => state.apply()} />,
          )}
        </>
      );
      break;
    // Any other step hides the whole panel, cross included. The hook above has already run by
    // then, so the order of hooks stays the same between renders.
    default:
      return null;
  }
  // Anchored at the bottom, so taller content grows upwards; the minimum height of 160 keeps the
  // box from collapsing on the one-line busy steps.
  return (
    <div data-testid="find-cad-room" data-step={state.operation.name} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.1)', padding: '16px 16px 24px' }}>
      <button type="button" aria-label="close" data-testid="find-cad-close" onClick={() => void state.doCancel()} style={{ position: 'absolute', top: 8, right: 8, border: 'none', background: 'transparent', width: 28, height: 28 }}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div style={{ minHeight: 160, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{content}</div>
    </div>
  );
}
