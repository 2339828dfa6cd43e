// What the part information panel shows for the selected part, as plain data the view draws:
// the rows of value cells, choices, check rows, buttons and summary links of a board, a panel
// or a drawer, in the panel's order, and the texts of the summary column. Labels are keys: a
// cell shows its label, reads its value by the label the part knows and names its change by
// the same label (the kick plate's setback cell alone shows one label and keys another).
import { formatDouble } from '../../../common/model/pureUtil';
import { S } from '../../../l10n/S';
import type { GuiziDesignContext } from '../../editor/GuiziDesignContext';
import { getBoardLabel } from '../../editor/partProps';
import { BACK_PANEL, type BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../../model/BFPlane';
import type { CabinetPart } from '../../model/CabinetPart';
import { type ClapBoard, OUTER_BOARD, REF_LINE } from '../../model/ClapBoard';
import type { GDrawer } from '../../model/GDrawer';
import { builtInMaterialPath, isBuiltInMaterial } from '../../model/MaterialInfo';
import type { Yigan } from '../../model/Yigan';
import { formatSize } from '../GuiziUsageAccountState';

/** The selected part of the panel, by kind. */
export type InfoPart =
  | { kind: 'board'; part: ClapBoard }
  | { kind: 'plane'; part: BFPlane }
  | { kind: 'drawer'; part: GDrawer }
  | { kind: 'rail'; part: Yigan };

/** Which editor a cell's tap runs: the general one, the drawer's, or none (the cell is grey and inert). */
export type CellEditor = 'general' | 'drawer' | null;

/** One value cell: the label shown (and marked while edited) and the label its value is read and changed by. */
export interface InfoCell {
  readonly label: string;
  readonly key: string;
}

export type Choice = readonly [value: number, text: string];

/** Where a choice goes: the board, panel or drawer change of the context. */
export type ChoiceTarget = 'board' | 'plane' | 'drawer';

export type InfoRow =
  | { readonly kind: 'text'; readonly cells: readonly InfoCell[]; readonly editor: CellEditor }
  /** The radius cell and the rounding side of a rounded board. */
  | { readonly kind: 'round'; readonly radius: InfoCell; readonly side: ChoiceRow }
  | ChoiceRow
  | { readonly kind: 'doorCount'; readonly label: string; readonly count: number }
  /** A drawer flag with the value cell beside it; `usable` by the flag and the row's kind. */
  | { readonly kind: 'check'; readonly flag: string; readonly on: boolean; readonly value: InfoCell; readonly usable: boolean }
  | { readonly kind: 'lights'; readonly board: ClapBoard }
  | { readonly kind: 'corners'; readonly board: ClapBoard }
  | { readonly kind: 'miters'; readonly plane: BFPlane }
  | { readonly kind: 'lBoard'; readonly board: ClapBoard };

export interface ChoiceRow {
  readonly kind: 'choice';
  readonly label: string;
  readonly choices: readonly Choice[];
  readonly value: unknown;
  readonly target: ChoiceTarget;
  /** False: the texts are grey and the choices do nothing. */
  readonly usable: boolean;
}

/** The part the panel is about: the board, else the panel, else the drawer, else the rail; null without one. */
export function selectedInfoPart(ctx: GuiziDesignContext): InfoPart | null {
  if (ctx.selectedBoard != null) return { kind: 'board', part: ctx.selectedBoard };
  if (ctx.selectedPlane != null) return { kind: 'plane', part: ctx.selectedPlane };
  if (ctx.selectedDrawer != null) return { kind: 'drawer', part: ctx.selectedDrawer };
  if (ctx.selectedYigan != null) return { kind: 'rail', part: ctx.selectedYigan };
  return null;
}

/** The part the panel shows, or null when it shows nothing: no selection, or a reference line. */
export function panelPart(ctx: GuiziDesignContext): InfoPart | null {
  const sel = selectedInfoPart(ctx);
  if (sel?.kind === 'board' && sel.part.type === REF_LINE) return null;
  return sel;
}

const cell = (label: string, key = label): InfoCell => ({ label, key });

function text(editor: CellEditor, ...labels: string[]): InfoRow {
  return { kind: 'text', cells: labels.map((l) => cell(l)), editor };
}

function boardRows(board: ClapBoard): InfoRow[] {
  const rows: InfoRow[] = [text('general', S.guizi_design_page_49, S.guizi_design_page_18)];
  const rounded = board.roundRadius >= 0;
  if (rounded) {
    const side: ChoiceRow = {
      kind: 'choice',
      label: S.guizi_design_page_141,
      choices: [
        [0, S.guizi_design_page_222],
        [1, S.guizi_design_page_223],
      ],
      value: board.roundPosition,
      target: 'board',
      usable: true,
    };
    rows.push({ kind: 'round', radius: cell(S.guizi_design_page_43), side });
  } else {
    const shelf = board.direction === 0;
    rows.push(shelf ? text('general', S.guizi_design_page_50, S.guizi_design_page_52) : text('general', S.guizi_design_page_51, S.guizi_design_page_53));
    rows.push(text('general', S.guizi_design_page_54, S.guizi_design_page_55));
  }
  rows.push({ kind: 'lights', board });
  // Only a board not rounded as a whole has corners of its own.
  if (board.roundRadius === -1) rows.push({ kind: 'corners', board });
  if (board.type !== OUTER_BOARD && board.direction === 0) rows.push({ kind: 'lBoard', board });
  return rows;
}

const EXTENSIONS = () => [text('general', S.guizi_design_page_64, S.guizi_design_page_66), text('general', S.guizi_design_page_68, S.guizi_design_page_70)];

function planeRows(plane: BFPlane): InfoRow[] {
  switch (plane.type) {
    case BACK_PANEL:
      return [text('general', S.guizi_design_page_62, S.guizi_design_page_55), ...EXTENSIONS()];
    case FRONT_BAFFLE:
      return [text('general', S.guizi_design_page_63, S.guizi_design_page_54), ...EXTENSIONS()];
    case KICK_PLATE:
      // The plate's setback is its offset, which the part and the context know as "前缩进".
      return [{ kind: 'text', cells: [cell(S.guizi_design_page_47), cell(S.guizi_design_page_113, S.guizi_design_page_54)], editor: 'general' }];
    case DOOR:
      return doorRows(plane);
    default:
      return [];
  }
}

/** "门个数": the count between its "-" and "+". */
export function doorCountRow(door: BFPlane): InfoRow {
  return { kind: 'doorCount', label: S.guizi_design_page_74, count: door.doorCount };
}

/** "铰链位置": left, right, top, bottom; usable only for a door of one leaf. */
export function doorPositionRow(door: BFPlane): ChoiceRow {
  const choices: Choice[] = [
    [0, S.guizi_design_page_199],
    [1, S.guizi_design_page_200],
    [2, S.guizi_design_page_196],
    [3, S.guizi_design_page_198],
  ];
  return { kind: 'choice', label: S.guizi_design_page_75, choices, value: door.doorPosition, target: 'plane', usable: door.doorCount === 1 };
}

/** A door's "把手位置": top, middle, bottom, none. */
export function doorHandRow(door: BFPlane): ChoiceRow {
  const choices: Choice[] = [
    [1, S.guizi_design_page_196],
    [0, S.guizi_design_page_197],
    [2, S.guizi_design_page_198],
    [-1, S.guizi_design_page_195],
  ];
  return { kind: 'choice', label: S.guizi_design_page_76, choices, value: door.doorHandPosition, target: 'plane', usable: true };
}

/** A drawer's "把手位置": centred or none. */
export function drawerHandRow(drawer: GDrawer): ChoiceRow {
  const choices: Choice[] = [
    [0, S.guizi_design_page_20],
    [-1, S.guizi_design_page_195],
  ];
  return { kind: 'choice', label: S.guizi_design_page_76, choices, value: drawer.handPosition, target: 'drawer', usable: true };
}

function doorRows(door: BFPlane): InfoRow[] {
  return [
    doorCountRow(door),
    text('general', S.guizi_design_page_72, S.guizi_design_page_73),
    text('general', S.guizi_design_page_65, S.guizi_design_page_67),
    text('general', S.guizi_design_page_69, S.guizi_design_page_71),
    doorPositionRow(door),
    doorHandRow(door),
    text('general', S.guizi_design_page_54),
    { kind: 'miters', plane: door },
  ];
}

function drawerRows(drawer: GDrawer): InfoRow[] {
  const face = drawer.hasFPlane === 1;
  const hoarding = drawer.hasHoarding === 1;
  return [
    text('drawer', S.guizi_design_page_16, S.guizi_design_page_18),
    text('drawer', S.guizi_design_page_83, S.guizi_design_page_54),
    text('drawer', S.guizi_design_page_84, S.guizi_design_page_85),
    drawerHandRow(drawer),
    // Kind 0: the value is usable while the flag is on; kind 1: while it is off.
    { kind: 'check', flag: S.guizi_design_page_86, on: hoarding, value: cell(S.guizi_design_page_87), usable: hoarding },
    { kind: 'check', flag: S.guizi_design_page_88, on: face, value: cell(S.guizi_design_page_89), usable: !face },
    text(face ? 'drawer' : null, S.guizi_design_page_90, S.guizi_design_page_91),
    text(face ? 'drawer' : null, S.guizi_design_page_92),
  ];
}

/** The property rows of the part, top to bottom; a rail has none. */
export function infoRows(sel: InfoPart): InfoRow[] {
  switch (sel.kind) {
    case 'board':
      return boardRows(sel.part);
    case 'plane':
      return planeRows(sel.part);
    case 'drawer':
      return drawerRows(sel.part);
    case 'rail':
      return [];
  }
}

/** The number a cell shows, or null when the part has none under the label. */
export function cellNumber(part: CabinetPart, key: string): number | null {
  const v = part.getPropValue(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A cell's value text: the number with one decimal at most, " x 2" after the rail allowance; empty when the part has no value under the label. */
export function cellValueText(part: CabinetPart, c: InfoCell): string {
  const v = part.getPropValue(c.key);
  let out = typeof v === 'number' ? formatDouble(v) : v == null || typeof v === 'object' ? '' : String(v);
  if (c.label === S.guizi_design_page_85) out += ' x 2';
  return out;
}

/** "n个查看", or "查看" alone for an empty list. */
export function countLinkText(n: number): string {
  return n > 0 ? `${n}个${S.guizi_design_page_58}` : S.guizi_design_page_58;
}

/**
 * The summary column's text lines: the cabinet's size and the part's name and size. A door's
 * size is that of the opening it covers, all its leaves together; so that it can be matched with
 * the usage account, which lists each leaf at its cutting size, a door also gets the line of one
 * leaf's cutting size and the number of leaves, in the account's own form.
 */
export function summaryLines(ctx: GuiziDesignContext, sel: InfoPart): { cabinet: string; part: string; leaves: string | null } {
  const size = ctx.currentCabinet?.propsInfo ?? '';
  const name = sel.kind === 'board' ? getBoardLabel(ctx, sel.part) : sel.part.getNameLabel();
  const door = sel.kind === 'plane' && sel.part.type === DOOR ? sel.part : null;
  const leaves = door == null ? null : `${S.guizi_door_leaf_cut}: ${formatSize(door.realSize)} × ${door.doorCount}`;
  return { cabinet: `${S.guizi_design_page_23}: ${size}`, part: `${name}: ${sel.part.propsInfo}`, leaves };
}

/** The picture the material row shows: a built-in asset, a device file, a web address, or none. */
export type MaterialPicture = { kind: 'asset'; path: string } | { kind: 'file'; path: string } | { kind: 'url'; path: string } | null;

/** The picture of a part's material: the chooser's built-in test first, then the record's local file, then its address. */
export function materialPicture(part: ClapBoard | BFPlane | GDrawer): MaterialPicture {
  if (isBuiltInMaterial(part.material)) return { kind: 'asset', path: builtInMaterialPath(Number(part.material)) };
  const info = part.materialInfo;
  if (info?.localPath != null && info.localPath !== '') return { kind: 'file', path: info.localPath };
  if (info?.path != null && info.path !== '') return { kind: 'url', path: info.path };
  return null;
}
