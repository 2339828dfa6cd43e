import { describe, expect, it } from 'vitest';
import { keypadPlace, readLightFields } from './GuiziDesignHost';

describe('the keypad beside a tap', () => {
  const screen = { width: 900, height: 1000 };
  it.each([
    ['room right and below', { x: 100, y: 200 }, { left: 110, top: 220 }],
    // 900 − 30 = 870 is not more than 650 + 220: 240 from the right edge.
    ['no room right', { x: 700, y: 200 }, { left: 660, top: 220 }],
    ['room right by one', { x: 649, y: 200 }, { left: 659, top: 220 }],
    // 1000 − 100 = 900 is not more than 540 + 360: 380 above the tap.
    ['no room below', { x: 100, y: 540 }, { left: 110, top: 160 }],
    ['room below by one', { x: 100, y: 539 }, { left: 110, top: 559 }],
  ])('%s', (_name, tap, place) => {
    expect(keypadPlace(tap, screen)).toEqual(place);
  });
});

describe('the light dialog’s fields', () => {
  it.each<[string, string[], number[] | null]>([
    ['whole numbers', ['10', '20', '30', '1', '12'], [10, 20, 30, 1, 12]],
    ['empty fields: 0, and 15 for the width', ['', ' ', '', '', ''], [0, 0, 0, 0, 15]],
    ['a fraction', ['1.5', '0', '0', '0', '15'], null],
    ['a negative number', ['0', '-1', '0', '0', '15'], null],
    ['not a number', ['0', '0', 'abc', '0', '15'], null],
  ])('%s', (_name, texts, want) => {
    expect(readLightFields(texts)).toEqual(want);
  });
});
