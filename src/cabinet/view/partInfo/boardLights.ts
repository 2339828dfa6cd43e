// The light strips of a board, without their views: the labels a shelf's or an upright's strips
// take, a strip's line in the list, the edit sheet's field check and commit, and the delete
// with its confirmation. Strips change through the context without an undo step; the piece is
// marked changed so that it is saved.
import { S } from '../../../l10n/S';
import { deleteLight, editOrAddLight } from '../../editor/partAdding';
import type { BoardLight } from '../../model/BoardLight';
import type { ClapBoard } from '../../model/ClapBoard';
import type { GuiziPageHost } from '../GuiziPageHost';
import type { PartInfoDeps } from './partInfoDeps';

export interface LightLabels {
  readonly start: string;
  readonly end: string;
  /** The face labels of positions 0 and 1. */
  readonly faces: readonly [string, string];
}

/** A shelf's strips run from its left and right ends on its lower or upper face; any other board's from its top and bottom on its left or right face. */
export function lightLabels(board: ClapBoard): LightLabels {
  return board.direction === 0
    ? { start: S.guizi_design_page_159, end: S.guizi_design_page_161, faces: [S.guizi_design_page_165, S.guizi_design_page_163] }
    : { start: S.guizi_design_page_160, end: S.guizi_design_page_162, faces: [S.guizi_design_page_166, S.guizi_design_page_164] };
}

const whole = (v: number): string => String(Math.trunc(v));

/** The strip's text in the list: its number from 1, face, ends, then the back distance and width, each a whole number. */
export function lightLine(board: ClapBoard, light: BoardLight, index: number): string {
  const l = lightLabels(board);
  const face = l.faces[light.position === 1 ? 1 : 0];
  return (
    `${index + 1}   ${face}   ${l.start}${whole(light.start)}   ${l.end}${whole(light.end)}\n` +
    `${S.guizi_design_page_167}${whole(light.offset)}  ${S.guizi_design_page_175}${whole(light.width)}`
  );
}

/** The edit sheet's four fields, in the order start, end, offset, width. */
export interface LightFields {
  start: string;
  end: string;
  offset: string;
  width: string;
}

/** The texts a sheet opens with: the strip's values as whole numbers, or a new strip's 0, 0, 0 and 15. */
export function openingLightFields(light: BoardLight | null): LightFields {
  if (light == null) return { start: '0', end: '0', offset: '0', width: '15' };
  return { start: whole(light.start), end: whole(light.end), offset: whole(light.offset), width: whole(light.width) };
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The four numbers of the fields, or the toast of the first one that fails: not a whole
 * number (its label and "输入错误"), or below 0 (its label and "不可小于0"). An empty field
 * takes 0, or 15 for the width.
 */
export function readLightFields(board: ClapBoard, fields: LightFields): { values: [number, number, number, number] } | { error: string } {
  const l = lightLabels(board);
  const order: [string, string, number][] = [
    [fields.start, l.start, 0],
    [fields.end, l.end, 0],
    [fields.offset, S.guizi_design_page_167, 0],
    [fields.width, S.guizi_design_page_168, 15],
  ];
  const values: number[] = [];
  for (const [text, label, empty] of order) {
    const t = text.trim();
    if (t === '') {
      values.push(empty);
      continue;
    }
    const v = WHOLE.test(t) ? Number(t) : NaN;
    if (!Number.isSafeInteger(v)) return { error: label + S.guizi_design_page_169 };
    if (v < 0) return { error: label + S.guizi_design_page_170 };
    values.push(v);
  }
  return { values: values as [number, number, number, number] };
}

/**
 * The edit sheet's commit: on fields that read, closes the sheet with 1, adds the strip (last)
 * or overwrites the edited one (in its place) and toasts; otherwise toasts the first error and
 * keeps the sheet open. True when the strip was saved.
 */
export function commitLight(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard, light: BoardLight | null, position: number, fields: LightFields, close: (result: number) => void): boolean {
  const read = readLightFields(board, fields);
  if ('error' in read) {
    deps.toast(read.error);
    return false;
  }
  const [start, end, offset, width] = read.values;
  close(1);
  editOrAddLight(host.renderContext, board, start, end, offset, position, width, light);
  deps.toast(light == null ? S.guizi_design_page_34 : S.guizi_design_page_35);
  // The panel's count link follows.
  host.rebuild();
  return true;
}

/** "删除": asks "确定要删除第" n "个灯带吗"; on a yes removes the strip and toasts. True when it was removed. */
export async function confirmDeleteLight(host: GuiziPageHost, deps: PartInfoDeps, board: ClapBoard, light: BoardLight): Promise<boolean> {
  const n = board.lights.indexOf(light) + 1;
  if (n === 0) return false;
  if (!(await deps.confirm(`${S.guizi_design_page_179}${n}${S.guizi_design_page_180}`))) return false;
  deleteLight(host.renderContext, board, light);
  deps.toast(S.guizi_design_page_176);
  host.rebuild();
  return true;
}
