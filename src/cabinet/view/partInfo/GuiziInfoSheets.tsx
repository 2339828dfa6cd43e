// The bottom sheets of the part information panel: a door's miters and a board's corners
// (four numeric fields and a confirm button), a board's light strips (the list with edit and
// delete) and one strip's edit sheet. Each sheet is padded by the on-screen keyboard and
// scrolls within the screen's height; their input handling is in miterCorners and boardLights.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useKeyboardInset } from '../../../common/ui_uitl';
import { S } from '../../../l10n/S';
import type { BFPlane } from '../../model/BFPlane';
import type { BoardLight } from '../../model/BoardLight';
import type { ClapBoard } from '../../model/ClapBoard';
import type { GuiziPageHost } from '../GuiziPageHost';
import { commitLight, confirmDeleteLight, type LightFields, lightLabels, lightLine, openingLightFields } from './boardLights';
import { commitCorners, commitMiters, cornerSheet, type EntrySheet, miterSheet, openingTexts } from './miterCorners';
import type { PartInfoDeps } from './partInfoDeps';

const PRIMARY = '#4F6EFE';
/**
 * minWidth 0 here and on the input lets both shrink below their natural width; without it two
 * fields side by side could overflow a narrow row.
 */
const FIELD: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: '1px solid #ccc', borderRadius: 6, padding: '0 8px', height: 36 };
const INPUT: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' };
const COMMIT: CSSProperties = { display: 'block', margin: '16px auto 8px', minWidth: 160, height: 40, border: 'none', borderRadius: 20, background: PRIMARY, color: '#fff', fontSize: 16 };

/** A sheet's body above the on-screen keyboard, scrolling within the screen's height. */
function KeyboardPadded({ testId, children }: { testId: string; children: ReactNode }) {
  // The keyboard's height becomes bottom padding. With border-box that padding counts inside the
  // 100dvh limit, so the content area shrinks and scrolls; otherwise the sheet could grow past the
  // screen by the height of the keyboard.
  const inset = useKeyboardInset();
  return (
    <div data-testid={testId} style={{ paddingBottom: inset, maxHeight: '100dvh', overflowY: 'auto', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * The drawing carries no text, so aria-label gives the button its name. The callers wrap their
 * close function in an arrow, which keeps the click event from being passed on as the sheet's
 * result.
 */
function CloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <button type="button" aria-label="close" data-testid={testId} onClick={onClose} style={{ border: 'none', background: 'transparent', width: 32, height: 32, padding: 0 }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A field with a numeric keyboard and its suffix inside. */
function NumberField({ value, onChange, hint, suffix, testId }: { value: string; onChange: (v: string) => void; hint?: string; suffix: string; testId: string }) {
  // The value stays the typed text, with no parsing here. inputMode suggests a keyboard but does
  // not restrict what can be entered, so the commit functions receive whatever was typed.
  return (
    <span style={FIELD}>
      <input data-testid={testId} inputMode="decimal" value={value} placeholder={hint} onChange={(e) => onChange(e.target.value)} style={INPUT} />
      <span style={{ color: '#666', fontSize: 14 }}>{suffix}</span>
    </span>
  );
}

/** The four rows of a miter or corner sheet and its confirm button. */
function EntrySheetView({ sheet, initial, testId, onCommit }: { sheet: EntrySheet; initial: readonly string[]; testId: string; onCommit: (texts: string[]) => void }) {
  // The texts are copied once, when the view mounts; later changes of initial are ignored. Typing
  // changes this copy alone, and the part is untouched until the confirm button hands the texts to
  // onCommit.
  const [texts, setTexts] = useState<string[]>(() => [...initial]);
  // One position indexes the label, the text and the entry passed to onCommit, so the order of
  // sheet.labels and of the texts must agree. A change replaces its own entry: typing 20 in
  // position 2 of 5, 0, 0, 0 gives 5, 0, 20, 0.
  const _buildItem = (position: number) => (
    <div key={position} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 16px' }}>
      <span style={{ flex: 'none', fontSize: 15 }}>{sheet.labels[position]}</span>
      <NumberField
        testId={`entry-field-${position}`}
        value={texts[position]}
        hint={sheet.hint}
        suffix={sheet.suffix}
        onChange={(v) => setTexts((t) => t.map((old, i) => (i === position ? v : old)))}
      />
    </div>
  );
  // The positions are fixed at 0 to 3, so initial must hold four texts. The map in the change
  // handler replaces entries and cannot add a missing one.
  return (
    <KeyboardPadded testId={testId}>
      <div style={{ paddingTop: 12 }}>{[0, 1, 2, 3].map(_buildItem)}</div>
      <button type="button" data-testid="entry-commit" style={COMMIT} onClick={() => onCommit(texts)}>
        {S.guizi_design_page_158}
      </button>
    </KeyboardPadded>
  );
}

/** The miter sheet of a door; a confirm replaces its miters in one undo step. Completes when the sheet closes. */
export async function showBFPlaneDialog(host: GuiziPageHost, deps: PartInfoDeps, plane: BFPlane): Promise<void> {
  const sheet = miterSheet();
  // Read before the sheet opens, with the key of the same sheet description that gives the labels,
  // so texts and labels belong together.
  const initial = openingTexts(plane.miters, sheet.key);
  await deps.sheet<void>((close) => (
    <EntrySheetView
      sheet={sheet}
      initial={initial}
      testId="miter-sheet"
      onCommit={(texts) => {
        // The sheet is told to close before the edit is made, so the outcome of commitMiters does
        // not decide whether it stays open. Closing it any other way never reaches this callback
        // and leaves the miters as they were.
        close();
        commitMiters(host.renderContext, plane, texts);
      }}
    />
  ));
}

/** The corner sheet of a board, labelled by its direction; a confirm replaces its corners in one undo step. */
export async function showBoardCornersDialog(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard): Promise<void> {
  // The direction is read once at opening; the labels and the key for the opening texts both come
  // from this one description.
  const sheet = cornerSheet(board.direction);
  const initial = openingTexts(board.corners, sheet.key);
  await deps.sheet<void>((close) => (
    <EntrySheetView
      sheet={sheet}
      initial={initial}
      testId="corner-sheet"
      onCommit={(texts) => {
        // Same order as for the miters: close first, then replace the corners from the texts as
        // they stood at the tap.
        close();
        commitCorners(host.renderContext, board, texts);
      }}
    />
  ));
}

/**
 * Shows board.lights straight from the model, without a copy in state. React does not notice when
 * an edit or a delete changes the board, so the row buttons call rebuild after their dialog
 * reports a change.
 */
function LightsList({ host, deps, board, onClose }: { host: GuiziPageHost; deps: PartInfoDeps; board: ClapBoard; onClose: () => void }) {
  // The number itself is never read; raising it is what makes React render the list again.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const _buildTitle = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
      <b style={{ flex: 1, fontSize: 16 }}>{S.guizi_design_page_173}</b>
      <CloseButton testId="lights-close" onClose={onClose} />
    </div>
  );
  // showLightsDialog opens no list for a board without strips, so the empty text appears when the
  // last strip goes while the sheet is open. Rows are keyed by index and hold no state of their
  // own, so they can move up after a delete. An edit that ends in null, or a delete that was not
  // done, causes no rebuild.
  const _buildLights =
    board.lights.length === 0 ? (
      <div data-testid="lights-empty" style={{ padding: '12px 16px' }}>
        {S.guizi_design_page_33}
      </div>
    ) : (
      board.lights.map((light, i) => (
        <div key={i} data-testid={`light-row-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', borderBottom: '1px solid #eee' }}>
          <span data-testid={`light-text-${i}`} style={{ flex: 1, whiteSpace: 'pre-line', fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {lightLine(board, light, i)}
          </span>
          <button
            type="button"
            data-testid={`light-edit-${i}`}
            style={{ border: 'none', background: 'transparent', color: PRIMARY }}
            onClick={() => void showEditLightDialog(host, deps, board, light).then((r) => r != null && rebuild())}
          >
            {S.guizi_design_page_177}
          </button>
          <button type="button" data-testid={`light-delete-${i}`} style={{ border: 'none', background: 'transparent', color: PRIMARY }} onClick={() => void confirmDeleteLight(host, deps, board, light).then((done) => done && rebuild())}>
            {S.guizi_design_page_178}
          </button>
        </div>
      ))
    );
  return (
    <KeyboardPadded testId="lights-sheet">
      {_buildTitle}
      {_buildLights}
      <div style={{ height: 40 }} />
    </KeyboardPadded>
  );
}

/** The list of the board's strips, or the toast "暂无灯带" and no sheet for a board without any; does not wait for the sheet. */
export function showLightsDialog(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard): void {
  // Checked at the tap, because the count link in the panel can be tapped at zero as well.
  if (board.lights.length === 0) {
    deps.toast(S.guizi_design_page_33);
    return;
  }
  // The promise is dropped on purpose: the list redraws itself and gives no result to a caller.
  void deps.sheet<void>((close) => <LightsList host={host} deps={deps} board={board} onClose={() => close()} />);
}

/**
 * Edits one strip, or a new one when light is null. Position and fields live in local state until
 * the confirm button passes them to commitLight, so closing the sheet discards them without
 * touching the board.
 */
function LightEdit({ host, deps, board, light, close }: { host: GuiziPageHost; deps: PartInfoDeps; board: ClapBoard; light: BoardLight | null; close: (v?: number) => void }) {
  const labels = lightLabels(board);
  // Anything but 1 opens as 0: a strip at position 1 gives 1, while a new strip has no position,
  // fails the comparison and gives 0.
  const [position, setPosition] = useState(light?.position === 1 ? 1 : 0);
  // The function form runs openingLightFields at mount and not on each keystroke, so typed text is
  // not overwritten by the strip's stored values.
  const [fields, setFields] = useState<LightFields>(() => openingLightFields(light));
  // The name is both the key in fields and the end of the test id. The update spreads the latest
  // fields and replaces that one, so the other entries keep what was typed.
  const field = (name: keyof LightFields, label: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ flex: 'none', fontSize: 14 }}>{label}</span>
      <NumberField testId={`light-${name}`} value={fields[name]} suffix="mm" onChange={(v) => setFields((f) => ({ ...f, [name]: v }))} />
    </div>
  );
  // Closing here passes no value, which showEditLightDialog turns into null, so the list beneath
  // does not rebuild.
  const _buildTitle = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
      <b style={{ flex: 1, fontSize: 16 }}>{S.guizi_design_page_172}</b>
      <CloseButton testId="light-edit-close" onClose={() => close()} />
    </div>
  );
  // The tuple is typed as const so that p is 0 or 1 and can index labels.faces; the same number is
  // what commitLight receives as the position.
  const _buildPositionView = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px', gap: 12 }}>
      <span style={{ flex: 1 }}>{S.guizi_design_page_171}</span>
      {([0, 1] as const).map((p) => (
        <label key={p} data-testid={`light-position-${p}`} data-chosen={position === p ? '1' : '0'} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <input type="radio" checked={position === p} onChange={() => setPosition(p)} style={{ accentColor: PRIMARY, margin: 0 }} />
          {labels.faces[p]}
        </label>
      ))}
    </div>
  );
  const row: CSSProperties = { display: 'flex', gap: 12, padding: '6px 16px' };
  // Unlike the miter and corner sheets, the confirm button does not close the sheet itself. It
  // hands close to commitLight as a callback, and the sheet stays open with the typed text until
  // that callback is called; its argument becomes the sheet's result.
  return (
    <KeyboardPadded testId="light-edit-sheet">
      {_buildTitle}
      {_buildPositionView}
      <div style={row}>
        {field('start', labels.start)}
        {field('end', labels.end)}
      </div>
      <div style={row}>
        {field('offset', S.guizi_design_page_167)}
        {field('width', S.guizi_design_page_168)}
      </div>
      <button type="button" data-testid="light-commit" style={COMMIT} onClick={() => commitLight(host, deps, board, light, position, fields, (r) => close(r))}>
        {light == null ? S.guizi_design_page_57 : S.guizi_design_page_158}
      </button>
    </KeyboardPadded>
  );
}

/** The edit sheet of a strip of the board (`editLight`), or of a new one: 1 when it was saved, null when closed otherwise. */
export async function showEditLightDialog(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard, editLight: BoardLight | null = null): Promise<number | null> {
  // The sheet's promise carries the value given to close, and a close without one becomes null.
  // The list relies on this: it rebuilds for any result other than null.
  const r = await deps.sheet<number>((close) => <LightEdit host={host} deps={deps} board={board} light={editLight} close={close} />);
  return r ?? null;
}
