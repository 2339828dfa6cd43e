// The doors, windows and pillars of a drawing taken from its block references: the automatic
// pass by words in the block's name or layer, and the hand pass over every reference of a
// tapped block.
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import type { IDxf } from '../dxf/IDxf';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { DOOR_WORDS, DoorWindowRecord, emptyOpeningMap, type OpeningKind, type OpeningMap, WINDOW_WORDS } from './model/DoorWindowRecord';
import { debugLog } from '../platform/log/debugLog';

/** A tapped block smaller than this on its larger side is a pillar. */
const PILLAR_SIDE = 600;

const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The kind by the block name, then the layer; door words before window words. */
function kindOf(insert: IInsertEntity): 'door' | 'window' | null {
  const name = (insert.name ?? '').toLowerCase();
  const layer = (insert.layer ?? '').toLowerCase();
  if (has(name, DOOR_WORDS)) return 'door';
  if (has(name, WINDOW_WORDS)) return 'window';
  if (has(layer, DOOR_WORDS)) return 'door';
  if (has(layer, WINDOW_WORDS)) return 'window';
  return null;
}

/** The placed outline of a reference turned by an angle that is not a multiple of 90°, else none. */
function outlineOf(insert: IInsertEntity, dxf: IDxf): Point[] | null {
  debugLog(`rotate: ${insert.rotation}`);
  const angle = (((insert.rotation + 360) % 360) + 360) % 360;
  if (angle === 0 || angle === 90 || angle === 180 || angle === 270) return null;
  return insert.getRealOutPoints(dxf);
}

/**
 * The automatic pass: every block reference with a position and bounds (inside `chosenRegion`
 * by its bounds' centre, when one is set) whose block exists and whose name or layer names a
 * door or window. Never pillars.
 */
export function findDoorWindows(dxf: IDxf, chosenRegion: Rect | null): Record<OpeningKind, DoorWindowRecord[]> {
  const map = emptyOpeningMap();
  dxf.entities.forEach((e, entityIndex) => {
    if (!(e instanceof IInsertEntity) || e.position == null || isZeroRect(e.rect)) return;
    const c = e.rect.center;
    if (chosenRegion != null && !chosenRegion.contains({ dx: c.x, dy: c.y })) return;
    const kind = kindOf(e);
    if (kind === null || e.name == null || !dxf.blocks.has(e.name)) return;
    map[kind].push(new DoorWindowRecord({ x: e.position.x, y: e.position.y }, e.rect, entityIndex, outlineOf(e, dxf)));
  });
  return map;
}

/**
 * The hand pass: every reference of the tapped block goes under "zhu" when the tapped one is
 * smaller than 600 on its larger side, else under "door"; one already in that list is not added
 * again. A map without that list (emptied by a reset) is left as it is.
 */
export function addDoorWindowsByHand(dxf: IDxf, map: OpeningMap, tapped: IInsertEntity): void {
  const kind: OpeningKind = Math.max(tapped.rect.width, tapped.rect.height) < PILLAR_SIDE ? 'zhu' : 'door';
  const list = map[kind];
  if (list == null) return;
  dxf.entities.forEach((e, entityIndex) => {
    if (!(e instanceof IInsertEntity) || e.name !== tapped.name || e.position == null) return;
    if (list.some((r) => r.entityIndex === entityIndex)) return;
    list.push(new DoorWindowRecord({ x: e.position.x, y: e.position.y }, e.rect, entityIndex, outlineOf(e, dxf)));
  });
}

