/**
 * What the sketch page writes into the per-user settings each time it starts: whether the
 * drawing starts at an entrance door. A page opened without the choice starts at the door,
 * so a choice left over from an earlier page never carries into this one.
 */
export interface StartSettings {
  emptyEntrance1: boolean;
}

export function applyStartSettings(settings: StartSettings, measureFromDoor: boolean | undefined): void {
  settings.emptyEntrance1 = measureFromDoor ?? true;
}
