import { describe, expect, it } from 'vitest';
import { acceptedCabinetName, nameDialogDismissible } from './editCabinetName';

describe('cabinet naming', () => {
  it.each([
    ['  橱柜A ', '橱柜A'],
    ['', null],
    ['   ', null],
    ['\t\n', null],
  ])('accepts %j as %j', (text, name) => {
    expect(acceptedCabinetName(text)).toBe(name);
  });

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
