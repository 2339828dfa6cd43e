/** A hanging rail across a cabinet box, drawn as a bar with rounded ends. */
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { formatDouble } from '../../common/model/pureUtil';
import { CabinetPart, type PropRow } from './CabinetPart';
import { ORIGIN, P, PartRecord } from './partRecord';

/** The six keys of a stored rail, in order. */
export const YIGAN_RECORD = new PartRecord(
  'Yigan',
  {
    id: P.string(),
    width: P.real(),
    height: P.real(),
    depth: P.real(),
    cp: P.point(),
    showFlag: P.int(),
  },
  { materials: false },
);

const RAIL_ROWS: readonly PropRow<Yigan>[] = [
  { label: () => S.guizi_design_page_16, value: (r) => r.height },
  { label: () => S.guizi_design_page_18, value: (r) => r.depth },
];

export interface YiganOptions {
  cp?: Point;
  depth?: number;
  height?: number;
  width?: number;
}

export class Yigan extends CabinetPart {
  /** The rail's length. */
  width: number;
  /** The bar's height in the front view. */
  height: number;
  /** The rail's position in depth. */
  depth: number;
  /** Set by the editor while the rail is dragged; never stored, copied or compared. */
  dragRect: unknown = null;

  constructor({ cp = ORIGIN, depth = 0, height = 0, width = 0 }: YiganOptions = {}) {
    super();
    this.cp = cp;
    this.depth = depth;
    this.height = height;
    this.width = width;
  }

  protected get record() {
    return YIGAN_RECORD;
  }

  protected get propRows() {
    return RAIL_ROWS;
  }

  static fromMap(map: unknown): Yigan {
    return YIGAN_RECORD.read(new Yigan(), map);
  }

  copy(): Yigan {
    const r = new Yigan();
    YIGAN_RECORD.copy(this, r);
    return r;
  }

  doDiff(other: Yigan): Record<string, unknown> {
    return YIGAN_RECORD.diff(this, other);
  }

  getNameLabel(): string {
    return S.guizi_design_page_93;
  }

  /** The rail's length alone. */
  get propsInfo(): string {
    return formatDouble(this.width);
  }

  /** The centres of the left and right edges: the editor picks a rail by this line. */
  get centerLine(): [Point, Point] {
    const { x, y } = this.cp;
    return [
      { x: x - this.width / 2, y },
      { x: x + this.width / 2, y },
    ];
  }
}
