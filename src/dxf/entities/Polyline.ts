/**
 * The POLYLINE parser. Its vertices are the VERTEX entities that follow it, ended by a SEQEND;
 * the POLYLINE converts none of its points itself, each vertex converts its own.
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { IEntity } from './entityBase';
import { EntityParser, readExtrusion } from './EntityParser';
import { intOf, realOf } from './geomtry';
import { IPolylineEntity } from './IPolylineEntity';
import type { IVertexEntity } from './IVertexEntity';
import { Vertex } from './Vertex';

/**
 * Reads the SEQEND entity that `curr` starts (its groups go to the common-property reader and
 * the entity is dropped) and stops on the code-0 group after it, or at the end of the file.
 */
export function parseSeqEnd(scanner: DxfArrayScanner, curr: IGroup): void {
  const seqEnd = new IEntity();
  seqEnd.type = String(curr.value);
  let group = scanner.next();
  while (!scanner.isEOF && group.code !== 0) {
    ParseHelpers.checkCommonEntityProperties(seqEnd, group, scanner);
    group = scanner.next();
  }
}

/**
 * The VERTEX entities from `curr` (the first code-0 group after the POLYLINE's own groups) on,
 * in file order, up to and with the SEQEND. A VERTEX that fails is left out. Where the SEQEND is
 * missing, the run stops at the first code-0 group that is neither (the next entity, the end of
 * a block or section) without reading it, and keeps the vertices read.
 */
export function parsePolylineVertices(scanner: DxfArrayScanner, curr: IGroup): IVertexEntity[] {
  const parser = new Vertex();
  const vertices: IVertexEntity[] = [];
  let group = curr;
  while (!scanner.isEOF && group.code === 0) {
    if (group.value === 'VERTEX') {
      const vertex = parser.parseEntity(scanner, group);
      if (vertex !== null) vertices.push(vertex);
      if (scanner.lastReadGroup === group) throw new Error('A VERTEX read no group');
      group = scanner.lastReadGroup;
    } else {
      if (group.value === 'SEQEND') parseSeqEnd(scanner, group);
      break;
    }
  }
  return vertices;
}

export class Polyline extends EntityParser<IPolylineEntity> {
  readonly ForEntityName = 'POLYLINE';

  protected createEntity(): IPolylineEntity {
    const entity = new IPolylineEntity();
    entity.vertices = [];
    return entity;
  }

  protected override readCode(entity: IPolylineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
      case 20:
      case 30:
      case 40:
      case 41:
      case 71:
      case 72:
      case 73:
      case 74:
      case 75:
        return true;
      case 39:
        entity.thickness = realOf(scanner);
        return true;
      case 70: {
        const flags = intOf(scanner);
        entity.shape = (flags & 1) !== 0;
        entity.includesCurveFitVertices = (flags & 2) !== 0;
        entity.includesSplineFitVertices = (flags & 4) !== 0;
        entity.is3dPolyline = (flags & 8) !== 0;
        entity.is3dPolygonMesh = (flags & 16) !== 0;
        entity.is3dPolygonMeshClosed = (flags & 32) !== 0;
        entity.isPolyfaceMesh = (flags & 64) !== 0;
        entity.hasContinuousLinetypePattern = (flags & 128) !== 0;
        return true;
      }
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IPolylineEntity, scanner: DxfArrayScanner): void {
    entity.vertices = scanner.isEOF ? [] : parsePolylineVertices(scanner, scanner.lastReadGroup);
  }
}
