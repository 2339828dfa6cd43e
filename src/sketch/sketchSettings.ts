// The user settings the sketch editor state reads, declared here so that the editor never
// reads the app's settings directly. The app's settings register themselves when loaded;
// until then (and in a process without them) the defaults below hold.

export interface SketchSettings {
  /** Keep the drawing point in view by moving the plan after a wall is drawn. */
  readonly needTranslateLine: boolean;
  /** Keep a placed model in view by moving the plan. */
  readonly needTranslateModel: boolean;
  /** An empty plan starts with an entrance door. */
  readonly emptyEntrance1: boolean;
  /** A rotation of the view by the user is saved into the plan. */
  readonly saveDrawDataWithRotate: boolean;
  /** Wall lengths and room labels are shown on the canvas. */
  readonly showSizeLabel: boolean;
  /** Unit of room areas: 0 square metres, 1 ping. */
  readonly areaUnit: number;
  /** Typed lengths and heights are rounded to the nearest 10 mm. */
  readonly needRoundNumber: boolean;
  /** Every open pair of wall ends is also offered a diagonal closing wall. */
  readonly showSlashClosure: boolean;
  /** A drag-drawn wall takes its length at once (laser or quick view) instead of from the keyboard. */
  readonly hideKeyboardOfDrawLine: boolean;
  /** Drawn walls snap to the axes. */
  readonly orthogonalDrawLine: boolean;
  /** The rangefinder's own length in mm, subtracted when measuring from its front. */
  readonly machineDis: number;
  /** A wall that crosses another plays the error sound. */
  readonly playSound1: boolean;
}

const DEFAULTS: SketchSettings = {
  needTranslateLine: true,
  needTranslateModel: true,
  emptyEntrance1: false,
  saveDrawDataWithRotate: true,
  showSizeLabel: true,
  areaUnit: 0,
  needRoundNumber: true,
  showSlashClosure: false,
  hideKeyboardOfDrawLine: false,
  orthogonalDrawLine: true,
  machineDis: 0,
  playSound1: true,
};

let settings: SketchSettings = { ...DEFAULTS };

/** Makes `source` the settings the sketch editor reads; null goes back to the defaults. */
export function registerSketchSettings(source: SketchSettings | null): void {
  settings = source ?? { ...DEFAULTS };
}

export function sketchSettings(): SketchSettings {
  return settings;
}

/** Hides the wall-length keyboard after drawing, for this run only (the registered source is changed in memory, not stored). */
export function hideKeyboardOfDrawLineInMemory(): void {
  (settings as { hideKeyboardOfDrawLine: boolean }).hideKeyboardOfDrawLine = true;
}

/** Switches the starting entrance door setting back (the editor refused the switch); the registered source keeps it. */
export function setEmptyEntrance(on: boolean): void {
  (settings as { emptyEntrance1: boolean }).emptyEntrance1 = on;
}

let tileCheckSink: ((houseId: string, lineId: string) => void) | null = null;

/** Makes `sink` what the plan history tells of walls its diffs find edited (the app's tile check list). */
export function registerTileCheckSink(sink: ((houseId: string, lineId: string) => void) | null): void {
  tileCheckSink = sink;
}

/** The registered tile check sink, or null. */
export function registeredTileCheckSink(): ((houseId: string, lineId: string) => void) | null {
  return tileCheckSink;
}
