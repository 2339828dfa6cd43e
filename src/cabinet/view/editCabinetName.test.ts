/*
 * Pins the two rules of the naming dialog: which typed text becomes a name, and when a tap outside
 * may close it.
 */
import { describe, expect, it } from 'vitest';
import { acceptedCabinetName, nameDialogDismissible } from './editCabinetName';

describe('cabinet naming', () => {
  it.each([
    ['  橱柜A ', '橱柜A'],
    ['', null],
    ['   ', null],
    ['\t\n', null],
    ['书房\u0000衣柜', '书房衣柜'],
    [' \u0000 ', null],
    ['衣柜\uD83D', '衣柜'],
  ])('accepts %j as %j', (text, name) => {
    expect(acceptedCabinetName(text)).toBe(name);
  });

  // Blank names count as unnamed, so spaces alone keep the dialog open.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    ['厨房', true],
  ])('a tap outside closes for current name %j: %s', (current, dismissible) => {
    expect(nameDialogDismissible(current)).toBe(dismissible);
  });
});
