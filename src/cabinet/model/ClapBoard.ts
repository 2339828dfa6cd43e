/** A board of a cabinet box: an outer board, an inner board (shelf, upright, rounded board) or a reference line. */
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { readInt } from '../../platform/json/JsonReader';
import { expectTextOrNull } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';
import { BOARD_LIGHT_RECORD, BoardLight } from './BoardLight';
import type { CabinetConfig } from './CabinetConfig';
import { CabinetPart, rectPoints, sizeText, type PropRow } from './CabinetPart';
import type { MaterialInfo } from './MaterialInfo';
import { ORIGIN, P, PartRecord } from './partRecord';

/** A rounded corner seen from above: its position (0–3) and radius. */
const CORNER_SCHEMA = J.schema(
  'corner',
  [
    ['position', J.int],
    ['radius', J.real],
  ],
  { open: true },
);

/** The 17 keys of a stored board, in order; "lights" and "corners" are in every diff. */
export const CLAP_BOARD_RECORD = new PartRecord(
  'ClapBoard',
  {
    id: P.string(),
    width: P.real(),
    height: P.real(),
    type: P.int(),
    thick: P.real(),
    direction: P.int(),
    showFlag: P.int(),
    margin0: P.real(),
    margin1: P.real(),
    margin2: P.real(),
    margin3: P.real(),
    material: P.text(),
    roundPosition: P.int(),
    roundRadius: P.real({ init: -1 }),
    cp: P.point(),
    lights: P.recordList(BOARD_LIGHT_RECORD.schema, (v): v is BoardLight => v instanceof BoardLight, (m) => BoardLight.fromMap(m), (l) => BOARD_LIGHT_RECORD.build(l, false), 'always'),
    corners: P.mapList(CORNER_SCHEMA, 'always', false),
  },
  { materials: true },
);

/** `type`: one of the four boards of a box. */
export const OUTER_BOARD = 0;
/** `type`: a board the user adds. */
export const INNER_BOARD = 1;
/** `type`: a guide line of depth 0. */
export const REF_LINE = 2;

const BOARD_ROWS: readonly PropRow<ClapBoard>[] = [
  { label: () => S.guizi_design_page_49, value: (b) => (b.direction === 1 ? b.width : b.height) },
  { label: () => S.guizi_design_page_18, value: (b) => b.thick },
  { label: () => S.guizi_design_page_50, value: (b) => b.margin0 },
  { label: () => S.guizi_design_page_51, value: (b) => b.margin0 },
  { label: () => S.guizi_design_page_52, value: (b) => b.margin1 },
  { label: () => S.guizi_design_page_53, value: (b) => b.margin1 },
  { label: () => S.guizi_design_page_54, value: (b) => b.margin2 },
  { label: () => S.guizi_design_page_55, value: (b) => b.margin3 },
  { label: () => S.guizi_design_page_43, value: (b) => b.roundRadius },
  { label: () => S.guizi_design_page_141, value: (b) => b.roundPosition },
  { label: () => S.guizi_design_page_56, value: (b) => b.lights },
  { label: () => S.guizi_design_page_60, value: (b) => b.corners },
];

export interface ClapBoardOptions {
  cp?: Point;
  /** 0 horizontal, 1 upright. */
  direction?: number;
  height?: number;
  thick?: number;
  width?: number;
}

export class ClapBoard extends CabinetPart {
  /** The texture's number in the material catalogue. */
  material: string | null = null;
  /** The catalogue entry resolved from `material` at run time; never stored, copied or compared. */
  materialInfo: MaterialInfo | null = null;
  /** The texture's file name as read from a stored record; not copied, not written back. */
  matPath: string | null = null;
  /** 0 outer board, 1 inner board, 2 reference line. */
  type: number;
  width: number;
  height: number;
  /** Depth from front to back. */
  thick: number;
  /** 0 horizontal, 1 upright. */
  direction: number;
  /** Set by the editor while the board is dragged; never stored, copied or compared. */
  dragRect: unknown = null;
  /** −1 an ordinary board; 0 or more a rounded board's radius. */
  roundRadius = -1;
  /** The rounded end: 0 left, 1 right. */
  roundPosition = 0;
  /** Setback at the first end (left of a horizontal board, top of an upright). */
  margin0 = 0;
  /** Setback at the second end. */
  margin1 = 0;
  /** Front indent. */
  margin2 = 0;
  /** Back indent. */
  margin3 = 0;
  lights: BoardLight[] = [];
  /** Rounded corners seen from above: {"position": 0–3, "radius": above 0}. */
  corners: Record<string, unknown>[] = [];

  constructor(type: number, { cp = ORIGIN, direction = 0, height = 0, thick = 0, width = 0 }: ClapBoardOptions = {}) {
    super();
    this.type = type;
    this.cp = cp;
    this.direction = direction;
    this.height = height;
    this.thick = thick;
    this.width = width;
  }

  protected get record() {
    return CLAP_BOARD_RECORD;
  }

  protected get propRows() {
    return BOARD_ROWS;
  }

  /** A board from its stored record: its integer "type" first, then every key through the keyed write. */
  static fromMap(map: unknown): ClapBoard {
    const type = readInt((map as Record<string, unknown> | null)?.type, 'ClapBoard.type');
    return CLAP_BOARD_RECORD.read(new ClapBoard(type), map);
  }

  /** The keys of the record and "matPath". */
  override get(key: string): unknown {
    return key === 'matPath' ? this.matPath : super.get(key);
  }

  override set(key: string, value: unknown): void {
    if (key === 'matPath') this.matPath = expectTextOrNull(key, value);
    else super.set(key, value);
  }

  /** The same 17 stored values, the id included; new lights and corner maps. */
  copy(): ClapBoard {
    const b = new ClapBoard(this.type);
    CLAP_BOARD_RECORD.copy(this, b);
    return b;
  }

  /** What to restore to reach `other`: its differing values, and always its lights and corners. */
  doDiff(other: ClapBoard): Record<string, unknown> {
    return CLAP_BOARD_RECORD.diff(this, other);
  }

  get isUpright(): boolean {
    return this.direction === 1;
  }

  /** The painted outline: the rectangle less the setbacks along the board. */
  getOutPointsWithMargin(): Point[] {
    const { x, y } = this.cp;
    const w = this.width / 2;
    const h = this.height / 2;
    return this.isUpright
      ? rectPoints(x - w, y - h + this.margin0, x + w, y + h - this.margin1)
      : rectPoints(x - w + this.margin0, y - h, x + w - this.margin1, y + h);
  }

  /** An upright's top and bottom centres; a horizontal board's left and right centres. */
  get centerLine(): [Point, Point] {
    const [a, , c] = this.outPoints;
    if (this.isUpright) {
      const x = (a.x + c.x) / 2;
      return [
        { x, y: a.y },
        { x, y: c.y },
      ];
    }
    const y = (a.y + c.y) / 2;
    return [
      { x: a.x, y },
      { x: c.x, y },
    ];
  }

  /** The cutting size: the longer of length and depth first, the thickness last. */
  get realSize(): [number, number, number] {
    const length = (this.isUpright ? this.height : this.width) - (this.margin0 + this.margin1);
    const thickness = this.isUpright ? this.width : this.height;
    const depth = this.thick - (this.margin2 + this.margin3);
    return length > depth ? [length, depth, thickness] : [depth, length, thickness];
  }

  get propsInfo(): string {
    return sizeText(this.width, this.height, this.thick);
  }

  /** The material of new boards; a rounded board (`roundRadius` 0 or more) also takes the rounding. */
  setDefaultValue(config: CabinetConfig): void {
    this.material = config.boardMaterialId;
    if (this.roundRadius >= 0) {
      this.roundPosition = config.boardRoundPosition;
      this.roundRadius = config.boardRoundRadius;
    }
  }
}
