// The material types of the material list: eight types with their default units, in both
// scripts; which of them are counted from a room's wall or floor area; the piece sizes offered
// for each.

import { ceilWhole } from '../../geometry/numberUtil';

export interface MaterialType {
  name: string;
  unit: string;
}

export const MATERIAL_TYPES: readonly MaterialType[] = [
  { name: '扣板', unit: '片' },
  { name: '壁纸', unit: '卷' },
  { name: '地板', unit: '块' },
  { name: '地砖', unit: '块' },
  { name: '墙砖', unit: '块' },
  { name: '橱柜', unit: '延米' },
  { name: '木门', unit: '个' },
  { name: '自定义', unit: '' },
];

/** The traditional table keeps "块", "个" and "橱柜" as they are. */
export const MATERIAL_TYPES_TW: readonly MaterialType[] = [
  { name: '扣板', unit: '片' },
  { name: '壁紙', unit: '卷' },
  { name: '地板', unit: '块' },
  { name: '地磚', unit: '块' },
  { name: '牆磚', unit: '块' },
  { name: '橱柜', unit: '延米' },
  { name: '木門', unit: '个' },
  { name: '自定義', unit: '' },
];

export function materialTypes(tw: boolean): readonly MaterialType[] {
  return tw ? MATERIAL_TYPES_TW : MATERIAL_TYPES;
}

const WALL_TYPES = ['壁纸墙砖', '壁紙牆磚'];
const FLOOR_TYPES = ['地砖地板扣板', '地磚地板扣板'];
const TYPED_SIZE_TYPES = ['橱柜木门', '櫥櫃木門'];
const CUSTOM_TYPES = ['自定义', '自定義'];

/** Counted from the wall area: the text is part of "壁纸墙砖" (either script); the empty text too. */
export function isWallType(project: string | null): boolean {
  return WALL_TYPES.some((t) => t.includes(project ?? ''));
}

/** Counted from the floor area: the text is part of "地砖地板扣板" (either script). */
export function isFloorType(project: string | null): boolean {
  return FLOOR_TYPES.some((t) => t.includes(project ?? ''));
}

/** Counted from an area: wall or floor. */
export function isAreaType(project: string | null): boolean {
  return isWallType(project) || isFloorType(project);
}

/** A line whose name, size, count and unit are all typed: "自定义", or a name that is part of no type name or unit. */
export function isCustomType(name: string): boolean {
  if (CUSTOM_TYPES.includes(name)) return true;
  return ![...MATERIAL_TYPES, ...MATERIAL_TYPES_TW].some((t) => t.name.includes(name) || t.unit.includes(name));
}

/** A line whose size and count are typed: a custom line, or a name that is part of "橱柜木门" (either script). */
export function isTypedSizeType(name: string): boolean {
  return isCustomType(name) || TYPED_SIZE_TYPES.some((t) => t.includes(name));
}

const SIZES: Readonly<Record<string, readonly string[]>> = {
  扣板: ['300*300', '300*600', '600*600'],
  壁纸: ['700*10500', '685*8200', '600*10000', '530*10500', '530*10000', '530*9500', '530*5300'],
  地板: ['1800*300', '1800*150', '1200*900', '910*125', '900*120', '750*900'],
  地砖: ['800*800', '600*600', '400*400', '330*330', '300*600', '300*450', '300*300', '150*600'],
  墙砖: ['600*600', '400*800', '330*330', '300*600', '300*450', '300*300', '100*100'],
};
const SIZE_ALIASES: Readonly<Record<string, string>> = { 壁紙: '壁纸', 地磚: '地砖', 牆磚: '墙砖' };

/** The piece sizes offered for a type name; empty for a name without a list. */
export function materialSizes(name: string): readonly string[] {
  return SIZES[SIZE_ALIASES[name] ?? name] ?? [];
}

/**
 * The pieces a size of "a*b" millimetres needs to cover an area (m²) with a loss rate in per
 * cent; null when the size is not two numbers above 0. The ceiling tolerates the binary
 * rounding of the quotient, so an exact fit needs no extra piece. A third part of the size is
 * taken as the thickness and left out.
 */
export function piecesFor(area: number, lossPercent: number, size: string): number | null {
  const parts = size.split('*');
  if (parts.length < 2) return null;
  // A third part ("600*600*10") is the piece's thickness, which the count does not need.
  const [a, b] = parts.slice(0, 2).map((p) => readNumberText(p) ?? NaN);
  if (!Number.isFinite(a) || !Number.isFinite(b) || a <= 0 || b <= 0) return null;
  const pieces = (area * (1 + lossPercent / 100)) / ((a * b) / 1_000_000);
  if (!Number.isFinite(pieces)) return null;
  return Math.max(0, ceilWhole(pieces));
}

/** A typed real: null for a text that is not a finite number. */
export function readNumberText(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
