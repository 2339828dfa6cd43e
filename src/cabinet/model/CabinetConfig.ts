/**
 * The construction settings of one cabinet piece: board material and thickness, panel
 * thicknesses and insets, rounded-board and kick-plate values, drawer and door values. New
 * boards, panels and drawers take their defaults from them.
 */
import { S } from '../../l10n/S';
import { declareRecord, F, type FieldKey, type FieldValues } from '../../platform/json/JsonRecord';

/** The 31 settings in their stored order, with their defaults; the three panel settings may hold none. */
export const CABINET_CONFIG_FIELDS = declareRecord(
  'CabinetConfig',
  {
    boardMaterialId: F.string({ init: '1' }),
    clapboardThick: F.real({ init: 18.0 }),
    clapboardDepth: F.real({ init: 550.0 }),
    planeThick: F.real({ init: 6.0 }),
    planeOffset: F.realOrNull({ init: -6.0 }),
    fPlaneThick: F.realOrNull({ init: 18.0 }),
    fPlaneOffset: F.realOrNull({ init: -18.0 }),
    boardRoundPosition: F.int({ init: 1 }),
    boardRoundRadius: F.real({ init: 200.0 }),
    tijiaoCount: F.int({ init: 1 }),
    tijiaoOffset: F.real({ init: 10.0 }),
    drawHeight: F.real({ init: 150.0 }),
    bThick: F.real({ init: 6.0 }),
    drawerDepth: F.real({ init: 450.0 }),
    hReduce: F.real({ init: 20.0 }),
    hasHoarding: F.int({ init: 1 }),
    hoardReduce: F.real({ init: 18.0 }),
    hasFPlane: F.int({ init: 1 }),
    reserveDepth: F.real({ init: 18.0 }),
    gap: F.real({ init: 1.5 }),
    rail: F.real({ init: 13.0 }),
    drawerMargin0: F.real({ init: 0.0 }),
    drawerMargin1: F.real({ init: 0.0 }),
    doorThick: F.real({ init: 18.0 }),
    doorGap: F.real({ init: 0.5 }),
    doorMargin0: F.real({ init: 18.0 }),
    doorMargin1: F.real({ init: 18.0 }),
    doorMargin2: F.real({ init: 18.0 }),
    doorMargin3: F.real({ init: 18.0 }),
    doorOffset: F.real({ init: -18.0 }),
    doorHandType: F.string({ init: '1' }),
  },
  { extras: true },
);

export type CabinetConfigKey = FieldKey<typeof CABINET_CONFIG_FIELDS.fields>;
type Values = FieldValues<typeof CABINET_CONFIG_FIELDS.fields>;

/** A settings-form row: its label's accessor, its key, and whether `changeProp` stores it (material and handle have choosers of their own). */
interface ConfigRow {
  readonly label: () => string;
  readonly key: CabinetConfigKey;
  readonly changeable: boolean;
}

const row = (label: () => string, key: CabinetConfigKey, changeable = true): ConfigRow => ({ label, key, changeable });

/** The rows of the settings form: every setting but "clapboardDepth", which has none. */
export const CONFIG_ROWS: readonly ConfigRow[] = [
  row(() => S.guizi_design_page_109, 'boardMaterialId', false),
  row(() => S.guizi_design_page_133, 'clapboardThick'),
  row(() => S.guizi_design_page_134, 'planeThick'),
  row(() => S.guizi_design_page_135, 'planeOffset'),
  row(() => S.guizi_design_page_136, 'fPlaneThick'),
  row(() => S.guizi_design_page_137, 'fPlaneOffset'),
  row(() => S.guizi_design_page_110, 'boardRoundPosition'),
  row(() => S.guizi_design_page_111, 'boardRoundRadius'),
  row(() => S.guizi_design_page_112, 'tijiaoCount'),
  row(() => S.guizi_design_page_113, 'tijiaoOffset'),
  row(() => S.guizi_design_page_115, 'drawHeight'),
  row(() => S.guizi_design_page_114, 'bThick'),
  row(() => S.guizi_design_page_116, 'drawerDepth'),
  row(() => S.guizi_design_page_117, 'hReduce'),
  row(() => S.guizi_design_page_118, 'hasHoarding'),
  row(() => S.guizi_design_page_119, 'hoardReduce'),
  row(() => S.guizi_design_page_120, 'hasFPlane'),
  row(() => S.guizi_design_page_121, 'reserveDepth'),
  row(() => S.guizi_design_page_122, 'gap'),
  row(() => S.guizi_design_page_125, 'rail'),
  row(() => S.guizi_design_page_123, 'drawerMargin0'),
  row(() => S.guizi_design_page_124, 'drawerMargin1'),
  row(() => S.guizi_design_page_126, 'doorThick'),
  row(() => S.guizi_design_page_127, 'doorGap'),
  row(() => S.guizi_design_page_128, 'doorMargin0'),
  row(() => S.guizi_design_page_129, 'doorMargin1'),
  row(() => S.guizi_design_page_130, 'doorMargin2'),
  row(() => S.guizi_design_page_131, 'doorMargin3'),
  row(() => S.guizi_design_page_132, 'doorOffset'),
  row(() => S.guizi_design_page_138, 'doorHandType', false),
];

const KEYS = CABINET_CONFIG_FIELDS.keys;

function rowOf(label: string): ConfigRow | null {
  for (const r of CONFIG_ROWS) if (r.label() === label) return r;
  return null;
}

export class CabinetConfig {
  boardMaterialId = '1';
  clapboardThick = 18.0;
  clapboardDepth = 550.0;
  planeThick = 6.0;
  planeOffset: number | null = -6.0;
  fPlaneThick: number | null = 18.0;
  fPlaneOffset: number | null = -18.0;
  boardRoundPosition = 1;
  boardRoundRadius = 200.0;
  tijiaoCount = 1;
  tijiaoOffset = 10.0;
  drawHeight = 150.0;
  bThick = 6.0;
  drawerDepth = 450.0;
  hReduce = 20.0;
  hasHoarding = 1;
  hoardReduce = 18.0;
  hasFPlane = 1;
  reserveDepth = 18.0;
  gap = 1.5;
  rail = 13.0;
  drawerMargin0 = 0.0;
  drawerMargin1 = 0.0;
  doorThick = 18.0;
  doorGap = 0.5;
  doorMargin0 = 18.0;
  doorMargin1 = 18.0;
  doorMargin2 = 18.0;
  doorMargin3 = 18.0;
  doorOffset = -18.0;
  doorHandType = '1';
  /** Keys of the read settings this version does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  /** Settings with the defaults. */
  static get defaultConfig(): CabinetConfig {
    return new CabinetConfig();
  }

  /**
   * Settings from a stored map: the defaults, then each of the 31 keys the map holds (not
   * null) with the key's type; a value of another type is a `JsonReadError` naming the key.
   */
  static fromMap(map: unknown): CabinetConfig {
    return CABINET_CONFIG_FIELDS.readNew(new CabinetConfig(), map);
  }

  /** The 31 keys in order (a none as null), then the extras. */
  toMap(): Record<string, unknown> {
    return CABINET_CONFIG_FIELDS.toMap(this);
  }

  copy(): CabinetConfig {
    const c = new CabinetConfig();
    CABINET_CONFIG_FIELDS.copy(this, c);
    return c;
  }

  /** Takes over every setting of `other` that is not none. */
  merge(other: CabinetConfig): void {
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const key of KEYS) if (b[key] != null) a[key] = b[key];
  }

  /** The settings (in order) in which `other` differs from these, with `other`'s values. */
  doDiff(other: CabinetConfig): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const key of KEYS) if (a[key] !== b[key]) out[key] = b[key];
    return out;
  }

  /** The setting of a key; null for a key outside the 31 and for none. */
  get(key: string): unknown {
    return CABINET_CONFIG_FIELDS.get(this, key) ?? null;
  }

  /** Stores a value of the key's type (a `TypeError` for another); other keys are ignored. */
  set(key: string, value: unknown): void {
    CABINET_CONFIG_FIELDS.set(this, key, value);
  }

  /** The setting of the row with this label in the current language; null for any other label. */
  getPropValue(label: string): unknown {
    const r = rowOf(label);
    return r == null ? null : this.get(r.key);
  }

  /**
   * Stores `value` in the setting of the row with this label, as the setting's type: a number
   * is truncated toward zero for the four integer settings, none is taken by the three panel
   * settings only, anything else is a `TypeError`. The material and handle rows, and labels of
   * no row, change nothing.
   */
  changeProp(label: string, value: unknown): void {
    const r = rowOf(label);
    if (r == null || !r.changeable) return;
    const typed = CABINET_CONFIG_FIELDS.intKeys.has(r.key) && typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : value;
    this.set(r.key, typed);
  }
}

// The declaration and the class must hold the same keys.
type MissingKeys = Exclude<keyof Values, keyof CabinetConfig>;
const noneMissing: MissingKeys extends never ? true : never = true;
void noneMissing;
