/**
 * The picture carousel: horizontal pages as wide as the view, a 3-second
 * animated advance, endless looping with more than one page, and the dots in
 * the bottom-end corner. The behaviour lives in `SwiperState`; this view
 * draws it and forwards the finger.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { PagerController } from './PagerController';
import { SwiperState, swiperPageChildren } from './SwiperState';
import type { SwiperController } from './SwiperController';
import type { SwiperIndicator } from './CircleSwiperIndicator';
import type { Scheduler } from './scheduler';

export interface SwiperProps {
  children: ReactNode[];
  controller?: SwiperController | null;
  indicator: SwiperIndicator;
  /** Timers and frames (tests). */
  scheduler?: Scheduler;
  testId?: string;
}

/**
 * Listens to the pager itself, so a scroll step redraws the strip without the state having to
 * notify. The strip is as wide as the view and each page takes 100% of it, so page 1.5 becomes
 * `translateX(-150%)`.
 */
function Pages({ pager, pages }: { pager: PagerController; pages: ReactNode[] }) {
  useNotifier(pager);
  return (
    <div style={{ display: 'flex', height: '100%', transform: `translateX(${-pager.page * 100}%)`, willChange: 'transform' }}>
      {pages.map((child, i) => (
        <div key={i} data-page={i} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

export function Swiper({ children, controller = null, indicator, scheduler, testId }: SwiperProps) {
  // The state is made for the first render and then kept: a later `controller` or `scheduler` prop
  // is not taken up, while the child count is followed by an effect below.
  const [state] = useState(() => new SwiperState(children.length, controller, scheduler));
  useNotifier(state);
  const box = useRef<HTMLDivElement>(null);

  // `unmount` drops the pager and `mount` starts a new one if there is none, so this pair can run
  // repeatedly on the same state.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  // On the first run the count equals the one given to the constructor, so nothing restarts.
  useEffect(() => {
    state.updateChildCount(children.length);
  }, [state, children.length]);
  // Depends on the pager because each restart makes a new one whose `viewportWidth` is 1. Left
  // unmeasured, a drag of 30 px would count as 30 pages.
  useEffect(() => {
    const el = box.current;
    if (!el || !state.pager) return;
    const measure = () => {
      if (state.pager) state.pager.viewportWidth = el.clientWidth;
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state, state.pager]);

  const pages = swiperPageChildren(children);
  const down = (e: PointerEvent) => {
    // With the pointer captured, moves and the release still reach this box when the finger slides
    // off it. The optional call passes over elements without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // With one page or none no position is passed, so no drag begins and later moves do nothing.
    state.pointerDown(state.pageCount > 1 ? e.clientX : undefined);
  };
  const move = (e: PointerEvent) => state.pointerMove(e.clientX);
  const up = () => state.pointerUp();

  return (
    <div
      ref={box}
      data-testid={testId}
      data-real-index={state.realIndex}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      {state.pager && <Pages key={state.pager.initialPage + ':' + state.pageCount} pager={state.pager} pages={pages} />}
      <div style={{ position: 'absolute', right: 10, bottom: 10, insetInlineEnd: 10 }}>{indicator.build(state.realIndex, state.childCount)}</div>
    </div>
  );
}
