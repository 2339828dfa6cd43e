// The user settings that plan editing reads, declared here so that editing code never reads
// the app's settings directly. The app's settings (`Config`) register themselves when they
// are loaded; until then (and in a process without them) the defaults below hold.

export interface EditingSettings {
  /** Whether a new wall that runs close to a parallel wall is moved onto its line. */
  readonly needCorrectLine: boolean;
  /** Whether the plan-symbol drawing is loaded (the app's `modelDxf`), so that wall marks stand as their symbol blocks. */
  readonly hasBlockDxf: boolean;
  /** Whether the value keyboard of single and double doors also asks for the opening direction. */
  readonly showDoorOpenMode: boolean;
}

const DEFAULTS: EditingSettings = { needCorrectLine: true, hasBlockDxf: false, showDoorOpenMode: false };

let settings: EditingSettings = DEFAULTS;

/** Makes `source` the settings plan editing reads; null goes back to the defaults. */
export function registerEditingSettings(source: EditingSettings | null): void {
  settings = source ?? DEFAULTS;
}

/** The registered settings. */
export function editingSettings(): EditingSettings {
  return settings;
}
