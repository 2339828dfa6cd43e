/** A drawer of a cabinet box: its box, its front board and its face panel in the front view. */
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import type { CabinetConfig } from './CabinetConfig';
import { CabinetPart, rectPoints, sizeText, type PropRow } from './CabinetPart';
import type { MaterialInfo } from './MaterialInfo';
import { ORIGIN, P, PartRecord } from './partRecord';

/** The fixed inset of a drawer's front board from the box's sides, on each side. */
const HOARD_INSET = 18;

/** The 19 keys of a stored drawer, in order. */
export const G_DRAWER_RECORD = new PartRecord(
  'GDrawer',
  {
    id: P.string(),
    width: P.real(),
    height: P.real(),
    depth: P.real(),
    material: P.text(),
    showFlag: P.int(),
    bThick: P.real(),
    rail: P.real(),
    hReduce: P.real(),
    gap: P.real(),
    margin0: P.real(),
    margin1: P.real(),
    margin2: P.real(),
    hasHoarding: P.int({ init: 1 }),
    hoardReduce: P.real(),
    hasFPlane: P.int({ init: 1 }),
    reserveDepth: P.real(),
    cp: P.point(),
    handPosition: P.int({ nullSet: 0 }),
  },
  { materials: true },
);

const DRAWER_ROWS: readonly PropRow<GDrawer>[] = [
  { label: () => S.guizi_design_page_16, value: (d) => d.height },
  { label: () => S.guizi_design_page_18, value: (d) => d.depth },
  { label: () => S.guizi_design_page_83, value: (d) => d.bThick },
  { label: () => S.guizi_design_page_54, value: (d) => d.margin2 },
  { label: () => S.guizi_design_page_84, value: (d) => d.hReduce },
  // One side's allowance: the panel shows it followed by " x 2".
  { label: () => S.guizi_design_page_85, value: (d) => d.rail },
  { label: () => S.guizi_design_page_86, value: (d) => d.hasHoarding },
  { label: () => S.guizi_design_page_87, value: (d) => d.hoardReduce },
  { label: () => S.guizi_design_page_88, value: (d) => d.hasFPlane },
  { label: () => S.guizi_design_page_89, value: (d) => d.reserveDepth },
  { label: () => S.guizi_design_page_90, value: (d) => d.margin0 },
  { label: () => S.guizi_design_page_91, value: (d) => d.margin1 },
  { label: () => S.guizi_design_page_92, value: (d) => d.gap },
  { label: () => S.guizi_design_page_76, value: (d) => d.handPosition },
];

export interface GDrawerOptions {
  cp?: Point;
  depth?: number;
  height?: number;
  width?: number;
  material?: string | null;
}

export class GDrawer extends CabinetPart {
  /** The opening the drawer fills. */
  width: number;
  height: number;
  depth: number;
  /** The face panel's handle: 0 centred, −1 none. */
  handPosition = 0;
  /** The bottom board's thickness. */
  bThick = 0;
  material: string | null;
  /** The catalogue entry resolved from `material` at run time; never stored, copied or compared. */
  materialInfo: MaterialInfo | null = null;
  /** Set by the editor while the drawer is dragged; never stored, copied or compared. */
  dragRect: unknown = null;
  /** The face panel's extension beyond the opening, left and right. */
  margin0 = 0;
  margin1 = 0;
  /** Front indent. */
  margin2 = 0;
  /** How far the box's sides stay below the opening's top. */
  hReduce = 0;
  /** The gap around the face panel. */
  gap = 0;
  /** The slide allowance on each side. */
  rail = 0;
  /** 1: the box has a front board. */
  hasHoarding = 1;
  /** How far the front board stays below the opening's top. */
  hoardReduce = 0;
  /** 1: the drawer has a face panel. */
  hasFPlane = 1;
  /** Depth kept for the face panel. */
  reserveDepth = 0;

  constructor({ cp = ORIGIN, depth = 0, height = 0, width = 0, material = null }: GDrawerOptions = {}) {
    super();
    this.cp = cp;
    this.depth = depth;
    this.height = height;
    this.width = width;
    this.material = material;
  }

  protected get record() {
    return G_DRAWER_RECORD;
  }

  protected get propRows() {
    return DRAWER_ROWS;
  }

  /** A drawer from its stored record: every key through the keyed write. */
  static fromMap(map: unknown): GDrawer {
    return G_DRAWER_RECORD.read(new GDrawer(), map);
  }

  copy(): GDrawer {
    const d = new GDrawer();
    G_DRAWER_RECORD.copy(this, d);
    return d;
  }

  doDiff(other: GDrawer): Record<string, unknown> {
    return G_DRAWER_RECORD.diff(this, other);
  }

  getNameLabel(): string {
    return S.guizi_design_page_4;
  }

  /** The drawer box: inside the slide allowances, below the side reduction. */
  renderOutPoints(): Point[] {
    const { x, y } = this.cp;
    const w = this.width / 2;
    const h = this.height / 2;
    return rectPoints(x - w + this.rail, y - h + this.hReduce, x + w - this.rail, y + h);
  }

  /** The front board: a fixed 18 mm inside the box on each side, below its own reduction. */
  renderHoardPoints(): Point[] {
    const { x, y } = this.cp;
    const w = this.width / 2;
    const h = this.height / 2;
    return rectPoints(x - w + this.rail + HOARD_INSET, y - h + this.hoardReduce, x + w - this.rail - HOARD_INSET, y + h);
  }

  /** The face panel: the opening extended left and right, less the gap all round. */
  renderFrontPoints(): Point[] {
    const { x, y } = this.cp;
    const w = this.width / 2;
    const h = this.height / 2;
    return rectPoints(x - w - this.margin0 + this.gap, y - h + this.gap, x + w + this.margin1 - this.gap, y + h - this.gap);
  }

  /** The drawer's overall size. */
  get realSize(): [number, number, number] {
    return [this.width, this.height, this.depth];
  }

  get propsInfo(): string {
    return sizeText(this.width, this.height, this.depth);
  }

  /** The construction values from the settings; width, height, front indent and handle stay. */
  setDefaultValue(config: CabinetConfig): void {
    this.hasHoarding = config.hasHoarding;
    this.hoardReduce = config.hoardReduce;
    this.hasFPlane = config.hasFPlane;
    this.reserveDepth = config.reserveDepth;
    this.rail = config.rail;
    this.gap = config.gap;
    this.hReduce = config.hReduce;
    this.margin0 = config.drawerMargin0;
    this.margin1 = config.drawerMargin1;
    this.bThick = config.bThick;
    this.depth = config.drawerDepth;
    this.material = config.boardMaterialId;
  }
}
