// The information bar the cabinet design page places under its top bar: the operation bar and, for a
// selected board (not a reference line), panel, drawer or rail, the part information panel —
// the part's property rows on the left and the summary column on the right. Everything is read
// from the page holder at each rebuild; every tap goes through the editors of partInfoEditors.
import type { CSSProperties, ReactNode } from 'react';
import { FilePicture } from '../../../ui/FilePicture';
import { S } from '../../../l10n/S';
import { DOOR, type BFPlane } from '../../model/BFPlane';
import type { ClapBoard } from '../../model/ClapBoard';
import type { GDrawer } from '../../model/GDrawer';
import type { GuiziPageHost } from '../GuiziPageHost';
import type { PartInfoDeps } from './partInfoDeps';
import { appPartInfoDeps } from './appPartInfoDeps';
import {
  addHandleFreeBaffle,
  chooseValue,
  editDrawerCell,
  editGeneralCell,
  hideAllDoors,
  showMaterialListDialog,
  stepDoorCount,
} from './partInfoEditors';
import {
  cellValueText,
  type ChoiceRow,
  countLinkText,
  doorCountRow,
  doorHandRow,
  doorPositionRow,
  drawerHandRow,
  type InfoCell,
  type InfoPart,
  type InfoRow,
  infoRows,
  materialPicture,
  panelPart,
  summaryLines,
} from './partInfoRows';
import { showBFPlaneDialog, showBoardCornersDialog, showEditLightDialog, showLightsDialog } from './GuiziInfoSheets';

const PRIMARY = '#4F6EFE';
const GREY = '#959595';
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: 14, minHeight: 28 };
const LINK: CSSProperties = { color: PRIMARY, cursor: 'pointer' };

/** The tap of a cell: called with the cell; null makes the row grey and inert. */
type CellAction = ((c: InfoCell) => void) | null;

const storeTap = (host: GuiziPageHost) => (e: { clientX: number; clientY: number }) => {
  host.tapPosition = { x: e.clientX, y: e.clientY };
};

/** One value cell: the label, ": " and the value; blue while edited, grey and inert without an action. */
function valueCell(host: GuiziPageHost, part: InfoPart['part'], c: InfoCell, action: CellAction): ReactNode {
  const editing = host.editingInfoLabel === c.label;
  const color = action == null ? GREY : editing ? PRIMARY : undefined;
  return (
    <span
      key={c.label}
      data-testid={`info-cell-${c.label}`}
      data-value={cellValueText(part, c)}
      data-editing={editing ? '1' : '0'}
      data-usable={action == null ? '0' : '1'}
      onPointerUp={action == null ? undefined : storeTap(host)}
      onClick={action == null ? undefined : () => action(c)}
      style={{ color, cursor: action == null ? 'default' : 'pointer' }}
    >
      {c.label}: {cellValueText(part, c)}
    </span>
  );
}

/** A row of one or two value cells of the part, each tap calling `action` with its cell. */
export function _buildTextRow(host: GuiziPageHost, part: InfoPart['part'], cells: readonly InfoCell[], action: CellAction, key: string): ReactNode {
  return (
    <div key={key} style={ROW}>
      {cells.map((c) => valueCell(host, part, c, action))}
    </div>
  );
}

function choiceRow(host: GuiziPageHost, row: ChoiceRow, separator: string): ReactNode {
  const color = row.usable ? undefined : GREY;
  return (
    <div key={`choice-${row.label}`} data-testid={`info-choice-${row.label}`} data-value={String(row.value)} data-usable={row.usable ? '1' : '0'} style={{ ...ROW, gap: 8, color }}>
      <span>
        {row.label}
        {separator}
      </span>
      {row.choices.map(([value, text]) => {
        const on = value === row.value;
        return (
          <label key={value} data-testid={`info-choice-${row.label}-${value}`} data-chosen={on ? '1' : '0'} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, cursor: row.usable ? 'pointer' : 'default' }}>
            <input
              type="radio"
              checked={on}
              disabled={!row.usable}
              onChange={() => chooseValue(host, row.target, row.label, row.value, value)}
              style={{ accentColor: PRIMARY, margin: 0 }}
            />
            {text}
          </label>
        );
      })}
    </div>
  );
}

/** "铰链位置": usable for a door of one leaf only. */
export function _buildDoorPositionRow(host: GuiziPageHost, door: BFPlane): ReactNode {
  return choiceRow(host, doorPositionRow(door), ': ');
}

/** A door's "把手位置". */
export function _buildDoorHandRow(host: GuiziPageHost, door: BFPlane): ReactNode {
  return choiceRow(host, doorHandRow(door), ':');
}

/** A drawer's "把手位置". */
export function _buildDrawerHandRow(host: GuiziPageHost, drawer: GDrawer): ReactNode {
  return choiceRow(host, drawerHandRow(drawer), ':');
}

const STEP: CSSProperties = { border: 'none', borderRadius: 4, background: PRIMARY, color: '#fff', minWidth: 28, height: 24, fontSize: 14, padding: '0 6px' };

/** "门个数": "-", the count, "+". */
export function _buildDoorCountRow(host: GuiziPageHost, deps: PartInfoDeps, door: BFPlane): ReactNode {
  const row = doorCountRow(door);
  if (row.kind !== 'doorCount') return null;
  return (
    <div key="door-count" data-testid="info-door-count" data-value={String(row.count)} style={{ ...ROW, gap: 8 }}>
      <span>{row.label}:</span>
      <button type="button" data-testid="info-door-minus" style={STEP} onClick={() => stepDoorCount(host, deps, door, false)}>
        -
      </button>
      <span>{row.count}</span>
      <button type="button" data-testid="info-door-plus" style={STEP} onClick={() => stepDoorCount(host, deps, door, true)}>
        +
      </button>
    </div>
  );
}

/** A drawer flag's checkbox with its label, then its value cell, usable by the row's kind. */
export function _buildDrawerCheckRow(host: GuiziPageHost, deps: PartInfoDeps, drawer: GDrawer, row: Extract<InfoRow, { kind: 'check' }>): ReactNode {
  const flip = () => void editDrawerCell(host, deps, drawer, { label: row.flag, key: row.flag });
  const action: CellAction = row.usable ? (c) => void editDrawerCell(host, deps, drawer, c) : null;
  return (
    <div key={`check-${row.flag}`} data-testid={`info-check-${row.flag}`} data-on={row.on ? '1' : '0'} style={{ ...ROW, gap: 8 }}>
      <label style={{ display: 'inline-flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
        <input type="checkbox" checked={row.on} onChange={flip} style={{ accentColor: PRIMARY, margin: 0 }} />
        <span>{row.flag}</span>
      </label>
      {valueCell(host, drawer, row.value, action)}
    </div>
  );
}

/** A rounded board's "圆角半径" cell and its rounding side. */
export function _buildRoundInfoRow(host: GuiziPageHost, board: ClapBoard, row: Extract<InfoRow, { kind: 'round' }>, action: CellAction): ReactNode {
  return (
    <div key="round" style={{ ...ROW, gap: 16 }}>
      {valueCell(host, board, row.radius, action)}
      {choiceRow(host, row.side, '')}
    </div>
  );
}

/** "添加免拉手" under an inner shelf. */
export function _buildLBoardButton(host: GuiziPageHost, board: ClapBoard): ReactNode {
  return (
    <div key="lboard" style={ROW}>
      <button type="button" data-testid="info-lboard" onClick={() => addHandleFreeBaffle(host, board)} style={{ ...STEP, height: 26 }}>
        {S.guizi_design_page_61}
      </button>
    </div>
  );
}

/** "灯带": "添加" a strip, and the count link to the list. */
export function _buildBoardLights(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard): ReactNode {
  return (
    <div key="lights" data-testid="info-lights" style={{ ...ROW, gap: 12 }}>
      <span>{S.guizi_design_page_56}:</span>
      <span data-testid="info-lights-add" style={LINK} onClick={() => void showEditLightDialog(host, deps, board)}>
        {S.guizi_design_page_57}
      </span>
      <span data-testid="info-lights-list" style={LINK} onClick={() => showLightsDialog(host, deps, board)}>
        {countLinkText(board.lights.length)}
      </span>
    </div>
  );
}

/** "圆角": the count link to the corner sheet. */
export function _buildBoardCorners(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard): ReactNode {
  return (
    <div key="corners" style={ROW}>
      <span>{S.guizi_design_page_60}:</span>
      <span data-testid="info-corners" style={LINK} onClick={() => void showBoardCornersDialog(host, deps, board)}>
        {countLinkText(board.corners.length)}
      </span>
    </div>
  );
}

/** "斜切": the count link to a door's miter sheet. */
export function _buildBFPlaneMiters(host: GuiziPageHost, deps: PartInfoDeps, plane: BFPlane): ReactNode {
  return (
    <div key="miters" style={ROW}>
      <span>{S.guizi_design_page_79}:</span>
      <span data-testid="info-miters" style={LINK} onClick={() => void showBFPlaneDialog(host, deps, plane)}>
        {countLinkText(plane.miters.length)}
      </span>
    </div>
  );
}

function rowView(host: GuiziPageHost, deps: PartInfoDeps, sel: InfoPart, row: InfoRow, i: number): ReactNode {
  const general: CellAction = (c) => void editGeneralCell(host, deps, c);
  switch (row.kind) {
    case 'text': {
      const action: CellAction = row.editor === 'general' ? general : row.editor === 'drawer' && sel.kind === 'drawer' ? (c) => void editDrawerCell(host, deps, sel.part, c) : null;
      return _buildTextRow(host, sel.part, row.cells, action, `text-${i}`);
    }
    case 'round':
      return sel.kind === 'board' ? _buildRoundInfoRow(host, sel.part, row, general) : null;
    case 'choice':
      return choiceRow(host, row, row.label === S.guizi_design_page_75 ? ': ' : ':');
    case 'doorCount':
      return sel.kind === 'plane' ? _buildDoorCountRow(host, deps, sel.part) : null;
    case 'check':
      return sel.kind === 'drawer' ? _buildDrawerCheckRow(host, deps, sel.part, row) : null;
    case 'lights':
      return _buildBoardLights(host, deps, row.board);
    case 'corners':
      return _buildBoardCorners(host, deps, row.board);
    case 'miters':
      return _buildBFPlaneMiters(host, deps, row.plane);
    case 'lBoard':
      return _buildLBoardButton(host, row.board);
  }
}

const PICTURE: CSSProperties = { width: 36, height: 36, borderRadius: '50%', objectFit: 'cover', display: 'block' };

function materialView(part: ClapBoard | BFPlane | GDrawer): ReactNode {
  const pic = materialPicture(part);
  if (pic == null) return <span data-testid="info-material-none" style={{ ...PICTURE, background: '#eee' }} />;
  if (pic.kind === 'file') return <FilePicture path={pic.path} style={PICTURE} />;
  return <img src={pic.path} alt="" draggable={false} data-src={pic.path} style={PICTURE} />;
}

/** The summary column: the cabinet's and the part's size, the material picture, and for a door the hide-all button. */
function summaryView(host: GuiziPageHost, deps: PartInfoDeps, sel: InfoPart): ReactNode {
  const lines = summaryLines(host.renderContext, sel);
  const line: CSSProperties = { whiteSpace: 'nowrap', textAlign: 'right' };
  return (
    <div data-testid="info-summary" style={{ flex: 'none', maxWidth: 150, overflowX: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, fontSize: 12 }}>
      <div data-testid="info-summary-cabinet" style={line}>
        {lines.cabinet}
      </div>
      <div data-testid="info-summary-part" style={line}>
        {lines.part}
      </div>
      {lines.leaves != null && (
        <div data-testid="info-summary-leaves" style={line}>
          {lines.leaves}
        </div>
      )}
      {sel.kind !== 'rail' && (
        <div data-testid="info-material" data-material={sel.part.material ?? ''} onClick={() => void showMaterialListDialog(host, deps, sel.part)} style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
          <span>{S.guizi_design_page_109}:</span>
          {materialView(sel.part)}
        </div>
      )}
      {sel.kind === 'plane' && sel.part.type === DOOR && (
        <div data-testid="info-hide-doors" onClick={() => hideAllDoors(host)} style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
            <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <span>{S.guizi_design_page_30}</span>
        </div>
      )}
    </div>
  );
}

/** The panel of the selected part; an empty box without a part to show. */
export function _buildInfoView(host: GuiziPageHost, deps: PartInfoDeps = appPartInfoDeps): ReactNode {
  const sel = panelPart(host.renderContext);
  if (sel == null) return <div data-testid="part-info-none" style={{ height: 0 }} />;
  const rows = infoRows(sel);
  return (
    <div data-testid="part-info-panel" data-kind={sel.kind} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 8px', background: 'rgba(255,255,255,0.92)' }}>
      <div data-testid="part-info-rows" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {rows.map((r, i) => rowView(host, deps, sel, r, i))}
      </div>
      {summaryView(host, deps, sel)}
    </div>
  );
}

/**
 * The operation bar and the panel across the full width on a transparent background; nothing in
 * 3D or in the combined view. The page places it 46 below the top of its body, under the top bar.
 */
export function _buildInfoBar(host: GuiziPageHost, operationBar: ReactNode, deps: PartInfoDeps = appPartInfoDeps): ReactNode {
  const ctx = host.renderContext;
  if (ctx.show3D || ctx.isZuhe) return <div data-testid="part-info-bar-none" style={{ height: 0 }} />;
  return (
    <div data-testid="part-info-bar" style={{ width: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      {operationBar}
      {_buildInfoView(host, deps)}
    </div>
  );
}
