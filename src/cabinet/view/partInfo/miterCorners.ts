// The miter sheet of a door and the corner sheet of a board, without their views: the four row
// labels (by edge, or by corner and the board's direction), the field texts a sheet opens with,
// and its commit, which reads the four fields into a new list (one entry per accepted position,
// ascending) and puts it in place of the part's list in one undo step.
import { S } from '../../../l10n/S';
import type { GuiziDesignContext } from '../../editor/GuiziDesignContext';
import type { BFPlane } from '../../model/BFPlane';
import type { ClapBoard } from '../../model/ClapBoard';

export type Entry = Record<string, unknown>;

/** What differs between the two sheets. */
export interface EntrySheet {
  /** The key of an entry's value. */
  readonly key: 'angle' | 'radius';
  readonly labels: readonly string[];
  readonly hint: string;
  readonly suffix: string;
  accepts(value: number): boolean;
}

export function miterSheet(): EntrySheet {
  return {
    key: 'angle',
    labels: [S.guizi_design_page_153, S.guizi_design_page_154, S.guizi_design_page_155, S.guizi_design_page_156],
    hint: S.guizi_design_page_157,
    suffix: '°',
    accepts: (v) => v > 0 && v < 90,
  };
}

/** The corner sheet of a board: a shelf's corners left/right front/back; any other direction's top/bottom front/back. */
export function cornerSheet(direction: number): EntrySheet {
  const labels =
    direction === 0
      ? [S.guizi_design_page_144, S.guizi_design_page_145, S.guizi_design_page_146, S.guizi_design_page_147]
      : [S.guizi_design_page_148, S.guizi_design_page_149, S.guizi_design_page_150, S.guizi_design_page_151];
  return { key: 'radius', labels, hint: S.guizi_design_page_152, suffix: 'mm', accepts: (v) => v > 0 };
}

/** The four field texts, by position: the first stored entry's value for each, as it is written; empty without one. */
export function openingTexts(list: readonly Entry[], key: string): string[] {
  return [0, 1, 2, 3].map((position) => {
    const v = list.find((e) => e.position === position)?.[key];
    return v == null || typeof v === 'object' ? '' : String(v);
  });
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A field's number: its trimmed text as a finite decimal; null for an empty field, 0 for text that is not one. */
function fieldNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!NUMBER.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** The list the four field texts give: one entry per position whose number the sheet accepts, in position order. */
export function committedEntries(sheet: EntrySheet, texts: readonly string[]): Entry[] {
  const out: Entry[] = [];
  texts.slice(0, 4).forEach((text, position) => {
    const v = fieldNumber(text);
    if (v != null && sheet.accepts(v)) out.push({ position, [sheet.key]: v });
  });
  return out;
}

/** One undo step that puts the list in place of the door's miters. */
export function commitMiters(ctx: GuiziDesignContext, plane: BFPlane, texts: readonly string[]): void {
  const list = committedEntries(miterSheet(), texts);
  ctx.historyManager.beginDiff();
  plane.miters = list;
  ctx.historyManager.endDiff();
  ctx.refreshUI();
}

/** One undo step that puts the list in place of the board's corners. */
export function commitCorners(ctx: GuiziDesignContext, board: ClapBoard, texts: readonly string[]): void {
  const list = committedEntries(cornerSheet(board.direction), texts);
  ctx.historyManager.beginDiff();
  board.corners = list;
  ctx.historyManager.endDiff();
  ctx.refreshUI();
}
