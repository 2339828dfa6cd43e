/**
 * The HATCH parser. The boundary loops, the pattern, the colour map and the seeds stay free
 * maps with text keys, which the painter reads by key. The same codes (10, 20, 42, 73) mean
 * different things in the elevation point, the boundary loops and the seed points, so the
 * parser is a small state machine over the groups: its mode says which of them is being read.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, negatedOf, realOf, textOf } from './geomtry';
import { IHatchEntity } from './IHatchEntity';

type DrawMap = Record<string, unknown>;
/**
 * 92 with bit 2 set gives POLYLINE, 93 turns IDLE into ENT, and 98 gives SEED; 75, 97 and 100
 * return to IDLE. In IDLE a 10 or 20 belongs to the elevation.
 */
type Mode = 'IDLE' | 'POLYLINE' | 'SEED' | 'ENT';

/** The draw map of a new boundary edge, by edge type (1 line, 2 arc, 3 ellipse, 4 spline); empty for another type. */
export function createDrawEntity(edgeType: number): DrawMap {
  // Fresh literals on each call, because the parser writes into the nested maps and the `knots`
  // array afterwards.
  switch (edgeType) {
    case 1:
      return { type: 'LINE', start: { x: 0, y: 0 }, end: { x: 0, y: 0 } };
    case 2:
      return { type: 'ARC', center: { x: 0, y: 0 }, radius: 0, startAngle: 0, endAngle: 0, counterClockWise: false };
    case 3:
      return { type: 'ELLIPSE', center: { x: 0, y: 0 }, startAngle: 0, endAngle: 0, counterClockWise: false, major: { x: 0, y: 0 }, minor: 0 };
    case 4:
      return {
        type: 'SPLINE',
        degree: 0,
        rational: 0,
        periodic: 0,
        knots: { count: 0, knots: [] },
        controlPoints: { count: 0, point: { x: 0, y: 0 } },
        weights: 1,
      };
    default:
      return {};
  }
}

/** The sub-map under `key`, created empty when missing. */
function sub(map: DrawMap, key: string): DrawMap {
  let value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    value = {};
    map[key] = value;
  }
  return value as DrawMap;
}

/** Stores one group of a boundary edge in its draw map, as the edge type says; other codes and types take nothing. */
export function fillDrawEntity(draw: DrawMap, code: number, edgeType: number, value: number): void {
  switch (edgeType) {
    case 1:
      // `0 - value` keeps a zero coordinate at 0, where `-value` would store -0.
      if (code === 10) sub(draw, 'start').x = value;
      else if (code === 20) sub(draw, 'start').y = 0 - value;
      else if (code === 11) sub(draw, 'end').x = value;
      else if (code === 21) sub(draw, 'end').y = 0 - value;
      return;
    case 2:
    case 3:
      // ARC and ELLIPSE share centre, angles and direction; only 40, 11 and 21 depend on the type,
      // so an ARC ignores 11 and 21. Mirroring y turns an angle a into -a, hence 50 = 30 is stored
      // as -30.
      if (code === 10) sub(draw, 'center').x = value;
      else if (code === 20) sub(draw, 'center').y = 0 - value;
      else if (code === 50) draw.startAngle = 0 - value;
      else if (code === 51) draw.endAngle = 0 - value;
      else if (code === 73) draw.counterClockWise = value === 1;
      else if (edgeType === 2 && code === 40) draw.radius = value;
      else if (edgeType === 3 && code === 40) draw.minor = value;
      else if (edgeType === 3 && code === 11) sub(draw, 'major').x = value;
      else if (edgeType === 3 && code === 21) sub(draw, 'major').y = 0 - value;
      return;
    case 4:
      switch (code) {
        case 10:
          // There is one `point` for all control points, so each 10 and 20 overwrites the pair
          // before and the last one stays.
          sub(sub(draw, 'controlPoints'), 'point').x = value;
          return;
        case 20:
          sub(sub(draw, 'controlPoints'), 'point').y = 0 - value;
          return;
        case 40: {
          const knots = sub(draw, 'knots');
          // Knots do collect in a list. The `count` beside it comes from code 95 as written in the
          // file and is not checked against the length.
          if (!Array.isArray(knots.knots)) knots.knots = [];
          (knots.knots as number[]).push(value);
          return;
        }
        case 42:
          draw.weights = value;
          return;
        case 73:
          draw.rational = value;
          return;
        case 74:
          draw.periodic = value;
          return;
        case 94:
          draw.degree = value;
          return;
        case 95:
          sub(draw, 'knots').count = value;
          return;
        case 96:
          sub(draw, 'controlPoints').count = value;
          return;
        default:
          return;
      }
    default:
      return;
  }
}

/** What the parser knows while it reads one HATCH. */
class HatchState {
  mode: Mode = 'IDLE';
  /** The current loop; at first a loose map that belongs to no loop list. */
  loop: DrawMap = { references: [], entities: [] };
  /**
   * Set by 92 and cleared by 97. Decides whether 72, 73 and 42 speak of the whole polyline and its
   * points or of a single edge.
   */
  polylineLoop = false;
  /**
   * Value of the latest 72; 0 before the first one, a type for which `fillDrawEntity` stores
   * nothing.
   */
  edgeType = 0;
  /**
   * The edge being filled. Once a 72 has started an edge, this is the same object that stands in
   * the loop's `entities`, so later groups show up there.
   */
  draw: DrawMap = {};
  polylinePoint: DrawMap | null = null;
  /**
   * Null between seeds: set by a 10, cleared by the 20 that completes it.
   */
  seed: DrawMap | null = null;
}

function loopEntities(loop: DrawMap): DrawMap[] {
  return loop.entities as DrawMap[];
}

/** The loop's first draw map; fails when it has none. */
function firstDraw(loop: DrawMap): DrawMap {
  const first = loopEntities(loop)[0];
  if (first === undefined) throw new Error('HATCH: the boundary loop has no draw map');
  return first;
}

function need<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`HATCH: no current ${what}`);
  return value;
}

export class Hatch extends EntityParser<IHatchEntity> {
  readonly ForEntityName = 'HATCH';

  /** The state of the HATCH being read, new for each one. */
  private state = new HatchState();

  protected createEntity(): IHatchEntity {
    // Without the new state, a mode or loop left from the previous HATCH would take the first
    // groups of this one.
    this.state = new HatchState();
    return new IHatchEntity();
  }

  protected override readCode(entity: IHatchEntity, code: number, scanner: DxfArrayScanner): boolean {
    const s = this.state;
    // A code line that is no integer.
    if (code !== code) return false;
    const pattern = entity.pattern;
    switch (code) {
      // Edge groups in every mode.
      case 11:
      case 21:
      case 40:
      case 50:
      case 51:
      case 74:
      case 94:
      case 95:
      case 96:
        fillDrawEntity(s.draw, code, s.edgeType, realOf(scanner));
        return true;
      case 2:
        entity.patternName = textOf(scanner);
        return true;
      case 10: {
        const v = realOf(scanner);
        if (s.mode === 'IDLE') entity.elevation.x = v;
        else if (s.mode === 'POLYLINE') {
          // Listed at once with y and bulge 0; the 20 and 42 that follow fill the same object
          // through `s.polylinePoint`.
          s.polylinePoint = { x: v, y: 0, bulge: 0 };
          (firstDraw(s.loop).points as DrawMap[]).push(s.polylinePoint);
        } else if (s.mode === 'SEED') {
          if (s.seed === null) {
            s.seed = { x: 0, y: 0 };
            ((entity.seeds).seeds as DrawMap[]).push(s.seed);
          }
          s.seed.x = v;
        } else fillDrawEntity(s.draw, 10, s.edgeType, v);
        return true;
      }
      case 20: {
        // Negated for elevation, polyline and seed. `fillDrawEntity` negates y itself, so the edge
        // branch passes the plain value: with `v`, a 5 would end as 5 and not -5.
        const v = negatedOf(scanner);
        if (s.mode === 'IDLE') entity.elevation.y = v;
        else if (s.mode === 'POLYLINE') need(s.polylinePoint, 'polyline point').y = v;
        else if (s.mode === 'SEED') {
          need(s.seed, 'seed').y = v;
          // Closes the seed, so the next 10 starts a new one and a second 20 in a row fails.
          s.seed = null;
        } else fillDrawEntity(s.draw, 20, s.edgeType, realOf(scanner));
        return true;
      }
      case 30:
        entity.elevation.z = realOf(scanner);
        return true;
      case 41:
        entity.spacing = realOf(scanner);
        return true;
      case 52:
        entity.shadowPatternAngle = realOf(scanner);
        return true;
      case 42:
        // A bulge belongs to the vertex read last; outside a polyline loop 42 is the weight of a
        // SPLINE edge.
        if (s.polylineLoop) need(s.polylinePoint, 'polyline point').bulge = realOf(scanner);
        else fillDrawEntity(s.draw, 42, s.edgeType, realOf(scanner));
        return true;
      case 43:
        pattern.x = realOf(scanner);
        return true;
      case 44:
        pattern.y = realOf(scanner);
        return true;
      case 45:
        pattern.offsetX = realOf(scanner);
        return true;
      case 46:
        pattern.offsetY = realOf(scanner);
        return true;
      case 49:
        // A new 53 does not empty the list, so the dashes of all pattern lines end up in one list,
        // while angle, x, y and offsets keep the last line's values.
        if (!Array.isArray(pattern.length)) pattern.length = [];
        (pattern.length as number[]).push(realOf(scanner));
        return true;
      case 53:
        pattern.angle = negatedOf(scanner);
        return true;
      case 63:
        entity.fillColor = intOf(scanner);
        return true;
      case 70:
        entity.fillType = intOf(scanner) === 1 ? 'SOLID' : 'PATTERN';
        return true;
      case 72: {
        const v = intOf(scanner);
        if (s.polylineLoop) s.loop.hasBulge = v;
        else {
          s.loop.edgeType = v;
          s.draw = createDrawEntity(v);
          loopEntities(s.loop).push(s.draw);
        }
        s.edgeType = v;
        return true;
      }
      case 73: {
        const v = intOf(scanner);
        if (s.mode === 'IDLE' || s.polylineLoop) firstDraw(s.loop).closed = v;
        else fillDrawEntity(s.draw, 73, s.edgeType, v);
        return true;
      }
      case 75:
        entity.style = intOf(scanner);
        s.mode = 'IDLE';
        return true;
      case 76:
        entity.hatchType = intOf(scanner);
        return true;
      case 77:
        entity.isDouble = intOf(scanner) === 1;
        return true;
      case 78:
        pattern.lineCount = intOf(scanner);
        return true;
      case 79:
        pattern.dashCount = intOf(scanner);
        return true;
      case 91:
        (entity.boundary).count = intOf(scanner);
        return true;
      case 92: {
        const v = intOf(scanner);
        const boundary = entity.boundary;
        if (!Array.isArray(boundary.loops)) boundary.loops = [];
        s.loop = { references: [], entities: [] };
        (boundary.loops as DrawMap[]).push(s.loop);
        s.loop.type = v;
        // Bit 2 decides: 7 & 2 is 2, a polyline loop; 1 & 2 is 0, an edge loop whose mode changes
        // only at 93.
        s.polylineLoop = (v & 2) !== 0;
        if (s.polylineLoop) {
          // Needed before the first vertex, since 10 and 73 reach it through `firstDraw`.
          loopEntities(s.loop).push({ type: 'POLYLINE', points: [] });
          s.mode = 'POLYLINE';
        }
        return true;
      }
      case 93:
        // A polyline loop is already in POLYLINE mode from 92 and must stay there.
        if (s.mode === 'IDLE') s.mode = 'ENT';
        s.loop.count = intOf(scanner);
        return true;
      case 97:
        s.loop.sourceObjects = intOf(scanner);
        // Ends the loop's geometry but leaves `s.loop` in place, because the 330 groups after 97
        // add their handles to it.
        s.mode = 'IDLE';
        s.polylineLoop = false;
        return true;
      case 98:
        (entity.seeds).count = intOf(scanner);
        s.mode = 'SEED';
        return true;
      case 100:
        s.mode = 'IDLE';
        return true;
      case 330:
        // A 330 before the first 92 goes into the loose starting loop and so does not reach the
        // entity.
        (s.loop.references as string[]).push(textOf(scanner));
        return true;
      case 450:
        entity.solidOrGradient = intOf(scanner) === 0 ? 'SOLID' : 'GRADIENT';
        return true;
      case 453:
        (entity.colorMap).count = intOf(scanner);
        return true;
      case 460:
        (entity.colorMap).rotation = realOf(scanner);
        return true;
      case 461:
        (entity.colorMap).gradient = realOf(scanner);
        return true;
      case 462:
        (entity.colorMap).tint = realOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner, true);
    }
  }

  protected override afterLoop(entity: IHatchEntity): void {
    // Waits for the last group because the extrusion groups 210 to 230 may follow the elevation.
    // The point is changed in place; loops and seeds are not converted.
    pointToWorld(entity, entity.elevation);
  }
}
