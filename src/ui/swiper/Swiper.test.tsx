/*
 * Renders the carousel into a test DOM and checks what it draws and when its controller is linked.
 * Each case makes its own controller, so `index` and `isLinked` come from that one carousel.
 * `cleanup` unmounts the tree, after which the controller must be unlinked.
 */
import { describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CircleSwiperIndicator } from './CircleSwiperIndicator';
import { Swiper } from './Swiper';
import { SwiperController } from './SwiperController';

describe('Swiper view', () => {
  it.each<[number, number, number]>([
    // children, pages drawn, dots
    [0, 0, 0],
    [1, 1, 0],
    [3, 5, 3],
  ])('with %s children draws %s pages and %s dots', (n, pages, dots) => {
    const controller = new SwiperController();
    const children = Array.from({ length: n }, (_, i) => <span key={i}>{`c${i}`}</span>);
    const view = render(
      <Swiper controller={controller} indicator={new CircleSwiperIndicator()} testId="swiper">
        {children}
      </Swiper>,
    );
    expect(view.container.querySelectorAll('[data-page]')).toHaveLength(pages);
    const dotRow = view.container.querySelector('[data-testid="swiper-dots"]');
    // With no child or one, the indicator returns a bare span without the test id, so the missing
    // row counts as 0 dots.
    expect(dotRow?.children.length ?? 0).toBe(dots);
    if (dots > 0) {
      // It starts on the first child, with its dot lit.
      expect(dotRow!.children[0].getAttribute('data-active')).toBe('1');
      expect(view.container.querySelectorAll('[data-active]')).toHaveLength(1);
      // For n = 3 the pages read c2, c0, c1, c2, c0: page 0 is the copy of the last child.
      expect(view.container.querySelectorAll('[data-page]')[0].textContent).toBe(`c${n - 1}`);
    }
    expect(controller.index).toBe(0);
    cleanup();
    expect(controller.isLinked).toBe(false);
  });
});

describe('Swiper in strict mode', () => {
  it('survives the extra unmount and mount of its effects', async () => {
    const { StrictMode } = await import('react');
    const controller = new SwiperController();
    const view = render(
      <StrictMode>
        <Swiper controller={controller} indicator={new CircleSwiperIndicator()}>
          {[<span key="a">a</span>, <span key="b">b</span>]}
        </Swiper>
      </StrictMode>,
    );
    // The extra unmount drops the pager and the link; the second mount must bring both back, here
    // with the pages b, a, b, a.
    expect(controller.isLinked).toBe(true);
    expect(view.container.querySelectorAll('[data-page]')).toHaveLength(4);
    cleanup();
    expect(controller.isLinked).toBe(false);
  });
});
