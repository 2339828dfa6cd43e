/** Small DXF texts for tests: groups as [code, value] pairs, and a simple LINE handler. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import type { IGeometry } from '../DxfParser';
import { ILineEntity } from '../entities/ILineEntity';
import { IPoint } from '../IPoint';

export type Group = readonly [number | string, string | number];

/** The text of the groups, each line ended by `eol`. */
export function dxfText(groups: readonly Group[], eol = '\n'): string {
  return groups.map(([code, value]) => `${code}${eol}${value}${eol}`).join('');
}

/** The groups of one section. */
export function section(name: string, ...groups: Group[]): Group[] {
  return [[0, 'SECTION'], [2, name], ...groups, [0, 'ENDSEC']];
}

/** A LINE from (x1, y1) to (x2, y2) on a layer, with a handle when given. */
export function line(layer: string, x1: number, y1: number, x2: number, y2: number, handle?: string): Group[] {
  return [[0, 'LINE'], ...(handle ? [[5, handle] as const] : []), [8, layer], [10, x1], [20, y1], [11, x2], [21, y2]];
}

/**
 * A LINE handler for the frame's tests: layer, handle and the two ends (y negated); it stops on
 * the next code-0 group. A scanner failure inside the entity reaches the frame.
 */
export function testLineHandler(): IGeometry {
  return {
    ForEntityName: 'LINE',
    parseEntity(scanner: DxfArrayScanner, curr: IGroup) {
      const entity = new ILineEntity();
      entity.type = String(curr.value);
      const start = new IPoint();
      const end = new IPoint();
      let group = scanner.next();
      while (group.code !== 0) {
        const v = group.value;
        if (group.code === 8) entity.layer = String(v);
        else if (group.code === 5) entity.handle = String(v);
        else if (group.code === 10) start.x = v as number;
        else if (group.code === 20) start.y = -(v as number);
        else if (group.code === 11) end.x = v as number;
        else if (group.code === 21) end.y = -(v as number);
        group = scanner.next();
      }
      entity.vertices = [start, end];
      return entity;
    },
  };
}

/** The text of a file whose ENTITIES section holds the groups. */
export function entitiesFile(groups: readonly Group[]): string {
  return dxfText([...section('ENTITIES', ...groups), [0, 'EOF']]);
}
