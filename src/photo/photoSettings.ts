// The process-wide setting the photo mark editor's parts share, declared here so that photo
// code never reads the app's settings directly. The app's settings register themselves when
// they are loaded; until then (and in a process without them) the default below holds.

/** The colour new marks are drawn in before the user ever chose one: 0xFF2979FF. */
export const DEFAULT_PICTURE_MARK_COLOR = 0xff2979ff;

export interface PhotoSettings {
  /** ARGB colour (a 64-bit integer) in which new marks are drawn; stored as "pic_edit_color". */
  pictureMarkColor: number;
}

function defaults(): PhotoSettings {
  return { pictureMarkColor: DEFAULT_PICTURE_MARK_COLOR };
}

let settings: PhotoSettings = defaults();

/** Makes `source` the settings photo code reads and writes; null goes back to a fresh default. */
export function registerPhotoSettings(source: PhotoSettings | null): void {
  settings = source ?? defaults();
}

/** The registered settings. */
export function photoSettings(): PhotoSettings {
  return settings;
}
