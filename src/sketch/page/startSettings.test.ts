import { describe, expect, it } from 'vitest';
import { applyStartSettings } from './startSettings';

describe('the sketch page start', () => {
  // Every start copies the page's measure-from-door choice into the entrance setting, and a
  // page opened without one starts at the entrance door, whatever an earlier page left.
  it.each<[boolean, boolean | undefined, boolean]>([
    [false, undefined, true],
    [true, undefined, true],
    [true, false, false],
    [false, true, true],
  ])('with the setting %s and the choice %s the editor starts with %s', (before, measureFromDoor, after) => {
    const settings = { emptyEntrance1: before };
    applyStartSettings(settings, measureFromDoor);
    expect(settings.emptyEntrance1).toBe(after);
  });
});
