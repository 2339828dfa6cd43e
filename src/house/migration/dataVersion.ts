// Helpers of the data-version migration of stored plans and layouts.
//
// Plans stored before the house document carried a "version" key may hold coordinates at
// one twentieth of their size. Whether a stored text is current is read from its top-level
// "version" key, never from a text search: a room name or label may hold the word.
import { Matrix4 } from '../../geometry/Matrix4';
import { isJsonObject } from '../../platform/json/JsonReader';
import type { SkippedRecord } from '../../platform/json/JsonRecord';

/** What the migration of a version-less plan answers. */
export interface HouseMigrationResult {
  /** The migrated document text. */
  data: string;
  /** The transform applied to the plan's coordinates (the identity when nothing was scaled); the other layers move with it. */
  matrix: Matrix4;
  /** The records the reader left out of the plan: when there are any, the migrated text lacks them. */
  skipped: readonly SkippedRecord[];
}

/** Factor between the coordinates of version-less plans and current ones. */
export const OLD_PLAN_SCALE = 20;

/**
 * Whether the text's top-level JSON object has a "version" key: true or false, or null when
 * the text is not a JSON object.
 */
export function hasTopLevelVersion(text: string): boolean | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  return Object.prototype.hasOwnProperty.call(value, 'version');
}

/** The matrix that takes p to c + k·(p − c). */
export function scaleAbout(cx: number, cy: number, k: number): Matrix4 {
  return Matrix4.identity().translate(cx, cy).scale(k, k, k).translate(-cx, -cy);
}
