/*
 * Checks the colour conversions first and then the dialog built on them. The model is tested as
 * pure functions on 32-bit ARGB numbers; the dialog is rendered, clicked and moved by key, with
 * each answer collected in an array in call order. Nothing closes the dialog when it answers, so
 * one rendering can give several answers.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorDialog } from './ColorDialog';
import { argbToHsva, colorReadouts, hsvaToArgb } from './colorModel';

afterEach(cleanup);

describe('the colour model', () => {
  // The result must be unsigned: opaque black is 4278190080 here, and a signed -16777216 would
  // fail `toBe`.
  it.each([0xff000000, 0xffffffff, 0xff448aff, 0x80ff0000, 0xff1e88e5, 0x00000000])('%s goes through the picker form unchanged', (argb) => {
    expect(hsvaToArgb(argbToHsva(argb))).toBe(argb);
  });

  it('reads out RGB, HSV and HSL', () => {
    expect(colorReadouts(argbToHsva(0xffff0000))).toEqual({ rgb: 'RGB 255, 0, 0, 1', hsv: 'HSV 0°, 100%, 100%, 1', hsl: 'HSL 0°, 100%, 50%, 1' });
  });
});

describe('ColorDialog', () => {
  function open(initial = 0xff000000) {
    const answers: (number | null)[] = [];
    const view = render(<ColorDialog initial={initial} onClose={(p) => answers.push(p)} />);
    return { view, answers };
  }

  it('"取消" and an untouched "确定" answer nothing; a pick is answered as ARGB', () => {
    // A saturated colour is needed: with the default black, turning the hue would leave the ARGB
    // value unchanged.
    const { view, answers } = open(0xff448aff);
    expect(view.getByTestId('color-readouts').textContent).toContain('RGB 68, 138, 255, 1');
    fireEvent.click(view.getByTestId('color-cancel'));
    fireEvent.click(view.getByTestId('color-ok'));
    // The hue slider is moved with the keyboard, as its accessible control allows.
    const hue = view.container.querySelector('.react-colorful__hue [role="slider"]')!;
    fireEvent.keyDown(hue, { key: 'ArrowRight', keyCode: 39, which: 39 });
    fireEvent.click(view.getByTestId('color-ok'));
    expect(answers.slice(0, 2)).toEqual([null, null]);
    expect(typeof answers[2]).toBe('number');
    expect(answers[2]).not.toBe(0xff448aff);
    expect((answers[2]! >>> 24) & 0xff).toBe(255);
  });
});
