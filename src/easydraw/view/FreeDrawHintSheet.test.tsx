// Renders the hint sheet alone and works it by clicks, reading the outcome from spies passed as
// `close` and `openLesson`. The flag set here tells React that updates run inside `act`, which
// Testing Library's `render` and `fireEvent` rely on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FreeDrawHintSheet, RULER_DEMO_IMAGE } from './FreeDrawHousePage';

// `screen` searches the whole document, so a sheet left from an earlier row would make
// `getByTestId` find two and throw.
afterEach(cleanup);

describe('the ruler hint sheet', () => {
  // Clicking the text works because a label wraps both it and the box. Two clicks go false, true,
  // false, so the sheet must answer false.
  it.each([
    ['ticked by its box', (el: HTMLElement) => fireEvent.click(el.querySelector('[data-testid="free-draw-hint-tick"]')!), true],
    ['ticked by its text', () => fireEvent.click(screen.getByText('下次不再提示')), true],
    ['ticked twice', (el: HTMLElement) => [0, 1].forEach(() => fireEvent.click(el.querySelector('[data-testid="free-draw-hint-tick"]')!)), false],
    ['left unticked', () => {}, false],
  ])('"我知道了" answers whether "下次不再提示" was %s', (_name, act, ticked) => {
    const close = vi.fn();
    const { container } = render(<FreeDrawHintSheet close={close} openLesson={() => {}} fontSizeLarge={false} />);
    act(container);
    fireEvent.click(screen.getByTestId('free-draw-hint-ok'));
    expect(close).toHaveBeenCalledWith(ticked);
  });

  it.each([
    [true, '150'],
    [false, '180'],
  ])('with the large font %s shows our example picture %s px wide; the tip opens the tutorial', (large, width) => {
    // Attributes read back as strings, hence '150' and '180'.
    const openLesson = vi.fn();
    render(<FreeDrawHintSheet close={() => {}} openLesson={openLesson} fontSizeLarge={large} />);
    const img = screen.getByTestId('free-draw-hint-image');
    expect([img.getAttribute('src'), img.getAttribute('width')]).toEqual([RULER_DEMO_IMAGE, width]);
    expect(screen.getByText('比例尺设置说明')).toBeTruthy();
    fireEvent.click(screen.getByText('Tip: 点击查看教程'));
    expect(openLesson).toHaveBeenCalledOnce();
  });
});
