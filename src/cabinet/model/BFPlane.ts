/** A panel of a cabinet box covering an opening in the front view: back panel, front baffle, kick plate or door. */
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { readInt } from '../../platform/json/JsonReader';
import { J } from '../../platform/json/JsonSchema';
import type { CabinetConfig } from './CabinetConfig';
import { CabinetPart, rectPoints, sizeText, type PropRow } from './CabinetPart';
import type { MaterialInfo } from './MaterialInfo';
import { always, ORIGIN, P, PartRecord } from './partRecord';

/** `type` codes. */
export const BACK_PANEL = 0;
export const FRONT_BAFFLE = 1;
export const KICK_PLATE = 2;
export const DOOR = 3;
/** A request for a single door: `setDefaultValue` turns it into a door of one leaf. */
export const SINGLE_DOOR = 4;

/** A mitred edge: its position (0 top, 1 bottom, 2 left, 3 right) and angle in degrees. */
const MITER_SCHEMA = J.schema(
  'miter',
  [
    ['position', J.int],
    ['angle', J.real],
  ],
  { open: true },
);

/** The 20 keys of a stored panel, in order; every one of them is in every diff. */
export const BF_PLANE_RECORD = new PartRecord(
  'BFPlane',
  {
    id: always(P.string()),
    width: always(P.real()),
    type: always(P.int()),
    height: always(P.real()),
    thick: always(P.real()),
    cp: always(P.point()),
    offset: always(P.real({ nullSet: 0 })),
    material: always(P.text()),
    margin0: always(P.real({ nullSet: 0 })),
    margin1: always(P.real({ nullSet: 0 })),
    margin2: always(P.real({ nullSet: 0 })),
    margin3: always(P.real({ nullSet: 0 })),
    tjCount: always(P.intOrNull()),
    doorCount: always(P.int({ init: 1, nullSet: 1 })),
    doorPosition: always(P.int({ nullSet: 0 })),
    doorHandPosition: always(P.int({ nullSet: 0 })),
    doorHandType: always(P.string({ init: '1', nullSet: '1' })),
    doorGap: always(P.real({ nullSet: 0 })),
    showFlag: always(P.int({ nullSet: 0 })),
    miters: P.mapList(MITER_SCHEMA, 'always', true),
  },
  { materials: true },
);

const PLANE_ROWS: readonly PropRow<BFPlane>[] = [
  { label: () => S.guizi_design_page_62, value: (p) => p.thick },
  { label: () => S.guizi_design_page_63, value: (p) => p.thick },
  { label: () => S.guizi_design_page_72, value: (p) => p.thick },
  { label: () => S.guizi_design_page_64, value: (p) => p.margin0 },
  { label: () => S.guizi_design_page_65, value: (p) => p.margin0 },
  { label: () => S.guizi_design_page_66, value: (p) => p.margin1 },
  { label: () => S.guizi_design_page_67, value: (p) => p.margin1 },
  { label: () => S.guizi_design_page_68, value: (p) => p.margin2 },
  { label: () => S.guizi_design_page_69, value: (p) => p.margin2 },
  { label: () => S.guizi_design_page_70, value: (p) => p.margin3 },
  { label: () => S.guizi_design_page_71, value: (p) => p.margin3 },
  { label: () => S.guizi_design_page_55, value: (p) => p.offset },
  { label: () => S.guizi_design_page_54, value: (p) => p.offset },
  { label: () => S.guizi_design_page_113, value: (p) => p.offset },
  { label: () => S.guizi_design_page_73, value: (p) => p.doorGap },
  { label: () => S.guizi_design_page_74, value: (p) => p.doorCount },
  { label: () => S.guizi_design_page_75, value: (p) => p.doorPosition },
  { label: () => S.guizi_design_page_76, value: (p) => p.doorHandPosition },
  { label: () => S.guizi_design_page_77, value: (p) => p.doorHandType },
  { label: () => S.guizi_design_page_47, value: (p) => p.tjCount },
  { label: () => S.guizi_design_page_79, value: (p) => p.miters },
];

export interface BFPlaneOptions {
  cp?: Point;
  height?: number;
  width?: number;
  thick?: number;
  offset?: number;
  material?: string | null;
}

export class BFPlane extends CabinetPart {
  /** 0 back panel, 1 front baffle, 2 kick plate, 3 door (4 a single-door request). */
  type: number;
  /** The covered opening's width and height. */
  width: number;
  height: number;
  /** Thickness from front to back. */
  thick: number;
  material: string | null;
  /** The catalogue entry resolved from `material` at run time; never stored, copied or compared. */
  materialInfo: MaterialInfo | null = null;
  /** Extensions beyond the opening: left, right, top, bottom. */
  margin0 = 0;
  margin1 = 0;
  margin2 = 0;
  margin3 = 0;
  /** Position in depth: back indent of a back panel, front indent of a baffle, door or kick plate. */
  offset: number;
  /** Supports behind a kick plate. */
  tjCount: number | null = null;
  /** Door leaves. */
  doorCount = 1;
  /** Hinge side: 0 left, 1 right, 2 top, 3 bottom. */
  doorPosition = 0;
  /** Handle: 1 top, 0 middle, 2 bottom, −1 none. */
  doorHandPosition = 0;
  /** The door-handle kind's id; "-1" no handle. */
  doorHandType = '1';
  /** The door's gap at its outer edges and between its leaves. */
  doorGap = 0;
  /** Mitred edges: {"position": 0 top, 1 bottom, 2 left, 3 right; "angle": degrees}. */
  miters: Record<string, unknown>[] = [];
  /** The handle kind the editor looked up by `doorHandType`; never stored, copied or compared. */
  doorHand: unknown = null;

  constructor(type: number, { cp = ORIGIN, height = 0, width = 0, thick = 0, offset = 0, material = null }: BFPlaneOptions = {}) {
    super();
    this.type = type;
    this.cp = cp;
    this.height = height;
    this.width = width;
    this.thick = thick;
    this.offset = offset;
    this.material = material;
  }

  protected get record() {
    return BF_PLANE_RECORD;
  }

  protected get propRows() {
    return PLANE_ROWS;
  }

  /** A panel from its stored record: its integer "type" first, then every key through the keyed write. */
  static fromMap(map: unknown): BFPlane {
    const type = readInt((map as Record<string, unknown> | null)?.type, 'BFPlane.type');
    return BF_PLANE_RECORD.read(new BFPlane(type), map);
  }

  /** The same 20 stored values, the id included; new miter maps. */
  copy(): BFPlane {
    const p = new BFPlane(this.type);
    BF_PLANE_RECORD.copy(this, p);
    return p;
  }

  /** All 20 keys with `other`'s values, whether they differ or not. */
  doDiff(other: BFPlane): Record<string, unknown> {
    return BF_PLANE_RECORD.diff(this, other);
  }

  getNameLabel(): string {
    switch (this.type) {
      case BACK_PANEL:
        return S.guizi_design_page_6;
      case FRONT_BAFFLE:
        return S.guizi_design_page_7;
      case KICK_PLATE:
        return S.guizi_design_page_5;
      case DOOR:
        return S.guizi_design_page_97;
      default:
        return '';
    }
  }

  /** The opening extended by the four margins. */
  getOutPointsWithMargin(): Point[] {
    const { x, y } = this.cp;
    return rectPoints(x - this.width / 2 - this.margin0, y - this.height / 2 - this.margin2, x + this.width / 2 + this.margin1, y + this.height / 2 + this.margin3);
  }

  /** The extended rectangle's left, top, width and height, and one leaf's width. */
  private leafFrame(): { left: number; top: number; total: number; tall: number; leaf: number } {
    const n = this.doorCount;
    const g = this.doorGap;
    const left = this.cp.x - this.width / 2 - this.margin0;
    const total = this.width + this.margin0 + this.margin1;
    const top = this.cp.y - this.height / 2 - this.margin2;
    const tall = this.height + this.margin2 + this.margin3;
    return { left, top, total, tall, leaf: (total - 2 * g - g * (n - 1)) / n };
  }

  /** The door's leaves from left to right, with the gap at both outer edges and between leaves. */
  getDoorOutPointsWithMargin(): Point[][] {
    const { left, top, tall, leaf } = this.leafFrame();
    const g = this.doorGap;
    const leaves: Point[][] = [];
    for (let i = 1; i <= this.doorCount; i++) {
      leaves.push(rectPoints(left + i * g + (i - 1) * leaf, top + g, left + i * g + i * leaf, top + tall - g));
    }
    return leaves;
  }

  /** A door's one-leaf cutting size; any other panel's extended width and height; the thickness last. Not sorted. */
  get realSize(): [number, number, number] {
    if (this.type === DOOR) {
      const { tall, leaf } = this.leafFrame();
      return [leaf, tall - 2 * this.doorGap, this.thick];
    }
    return [this.width + this.margin0 + this.margin1, this.height + this.margin2 + this.margin3, this.thick];
  }

  get propsInfo(): string {
    return sizeText(this.width, this.height, this.thick);
  }

  /** A new panel's values from the settings; a door request becomes a door of two leaves (3) or one (4). */
  setDefaultValue(config: CabinetConfig): void {
    this.material = config.boardMaterialId;
    switch (this.type) {
      case BACK_PANEL:
        this.offset = config.planeOffset ?? -this.thick;
        break;
      case FRONT_BAFFLE:
        this.offset = config.fPlaneOffset ?? -this.thick;
        break;
      case KICK_PLATE:
        this.tjCount = config.tijiaoCount;
        this.offset = config.tijiaoOffset;
        break;
      case DOOR:
      case SINGLE_DOOR:
        this.doorCount = this.type === SINGLE_DOOR ? 1 : 2;
        this.type = DOOR;
        this.doorPosition = 0;
        this.thick = config.doorThick;
        this.doorGap = config.doorGap;
        this.margin0 = config.doorMargin0;
        this.margin1 = config.doorMargin1;
        this.margin2 = config.doorMargin2;
        this.margin3 = config.doorMargin3;
        this.offset = config.doorOffset;
        this.doorHandPosition = 0;
        this.doorHandType = config.doorHandType;
        break;
      default:
        break;
    }
  }
}
