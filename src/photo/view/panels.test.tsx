/*
 * Renders the colour, font size and shape panels and checks which buttons are marked as pressed
 * and which value a tap hands to the callback. The current choice goes in as a prop, and a new one
 * is shown by rendering again. Expected arrays follow the buttons' document order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ColorPanelWidget, swatchLook } from './ColorPanelWidget';
import { FontSizePanelWidget } from './FontSizePanelWidget';
import { ShapeBoard } from './ShapeBoard';

afterEach(cleanup);

/**
 * A button without the attribute counts as not pressed.
 */
const pressed = (root: HTMLElement) => [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed') === 'true');

describe('the picture editor panels', () => {
  it.each([
    ['the white swatch', 0xffffffff, [true, false, false, false, false, false, false], 0xff000000],
    ['the default blue', 0xff2979ff, [false, false, false, true, false, false, false], 0xffffffff],
    ['a colour not offered', 0xff123456, [false, false, false, false, false, false, false], null],
  ])('rings %s as chosen', (_n, current, chosen, check) => {
    const { container } = render(<ColorPanelWidget current={current} onChanged={() => {}} />);
    expect(pressed(container)).toEqual(chosen);
    const i = chosen.indexOf(true);
    // A colour that is not offered gives index -1, so its row's null is not compared.
    if (i >= 0) expect(swatchLook(current, current).check).toBe(check);
  });

  it('keeps the white swatch’s ring dark and reports a tap on the chosen swatch again', () => {
    // The swatch comes first and the current colour second, so white is not the chosen one here.
    expect(swatchLook(0xffffffff, 0xff000000).ring).toBe(0x8a000000);
    expect(swatchLook(0xff000000, 0xff000000)).toEqual({ ring: 0x61ffffff, ringWidth: 3, check: 0xffffffff });
    const onChanged = vi.fn();
    const { container } = render(<ColorPanelWidget current={0xff2979ff} onChanged={onChanged} />);
    // Index 3 is the swatch already chosen, and its tap must still be reported.
    fireEvent.click(container.querySelectorAll('button')[3]);
    expect(onChanged).toHaveBeenCalledWith(0xff2979ff);
  });

  // Size 12 matches no button, yet the second button still reports 13.
  it.each([
    [16, [true, false, false, false]],
    [8, [false, false, false, true]],
    [12, [false, false, false, false]],
  ])('shows size %i chosen as %j and reports taps', (current, chosen) => {
    const onChanged = vi.fn();
    const { container } = render(<FontSizePanelWidget current={current} onChanged={onChanged} />);
    expect(pressed(container)).toEqual(chosen);
    fireEvent.click(container.querySelectorAll('button')[1]);
    expect(onChanged).toHaveBeenCalledWith(13);
  });

  it('lights no shape tool on entry, and the chosen one with its white icon', () => {
    const onChosen = vi.fn();
    const { container, rerender } = render(<ShapeBoard shapeIdx={-1} onChosen={onChosen} />);
    expect(pressed(container)).toEqual([false, false, false]);
    fireEvent.click(container.querySelectorAll('button')[2]);
    // The value is the tool's `DrawType`, not its position: the button at index 2 reports 3, and
    // `shapeIdx` 2 lights the button at index 1.
    expect(onChosen).toHaveBeenCalledWith(3);
    rerender(<ShapeBoard shapeIdx={2} onChosen={onChosen} />);
    expect(pressed(container)).toEqual([false, true, false]);
    expect(container.querySelectorAll('img')[1].getAttribute('src')).toBe('static/images/tuya/icon_rect_white.png');
  });
});
