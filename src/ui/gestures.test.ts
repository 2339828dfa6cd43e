/*
 * Feeds scripted pointer samples with hand-written millisecond times to the gesture recogniser and
 * compares the events it emits. No real clock or browser event takes part: timed gestures fire
 * when a later pointer call or an explicit tick carries the time past their deadline. Most scripts
 * go through one helper that returns the collected events; the deadline and page-position tests
 * call the recogniser directly. Expected numbers rest on the default slops, timeouts and fling
 * limits unless a row overrides them.
 */
import { describe, expect, it } from 'vitest';
import { type GestureConfig, type GestureEvent, GestureRecognizer } from './gestures';

/**
 * A cancel carries id and time but no position, since the recogniser falls back on the pointer's
 * last sample; a tick carries the time alone.
 */
type Step =
  | ['down', number, number, number, number] // id, x, y, t
  | ['move', number, number, number, number]
  | ['up', number, number, number, number]
  | ['cancel', number, number]
  | ['tick', number];

/**
 * A fresh recogniser per call keeps a pending tap from leaking between scripts. Nothing fires
 * after the last step by itself, so a script expecting a delayed tap has to end with a late enough
 * tick.
 */
function run(steps: Step[], config: Partial<GestureConfig> = {}): GestureEvent[] {
  const events: GestureEvent[] = [];
  const g = new GestureRecognizer((e) => events.push(e), config);
  for (const s of steps) {
    // No page position is passed here, so page and canvas points coincide in these scripts.
    if (s[0] === 'down') g.pointerDown(s[1], { x: s[2], y: s[3] }, s[4]);
    else if (s[0] === 'move') g.pointerMove(s[1], { x: s[2], y: s[3] }, s[4]);
    else if (s[0] === 'up') g.pointerUp(s[1], { x: s[2], y: s[3] }, s[4]);
    else if (s[0] === 'cancel') g.pointerCancel(s[1], s[2]);
    else g.tick(s[1]);
  }
  return events;
}

const types = (es: GestureEvent[]) => es.map((e) => e.type);

describe('GestureRecognizer', () => {
  // A tap released at 80 waits 300 ms and is due only strictly after 380, hence silence at 300 and
  // a tap at 381. The 7 px wobble stays within the 8 px slop. A second press 190 ms after release
  // and about 11 px away pairs up; one 340 ms later or 90 px away does not. The hold limit is
  // inclusive: 500 ms is a long press, 499 a tap.
  it.each<[string, Step[], string[], Partial<GestureConfig>?]>([
    ['a tap waits out the double-tap time', [['down', 1, 10, 10, 0], ['up', 1, 12, 11, 80], ['tick', 300]], []],
    ['… then is reported', [['down', 1, 10, 10, 0], ['up', 1, 12, 11, 80], ['tick', 381]], ['tap']],
    ['a tap is immediate without double-tap detection', [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 80]], ['tap'], { detectDoubleTap: false }],
    ['wobble within the slop is still a tap', [['down', 1, 10, 10, 0], ['move', 1, 17, 10, 40], ['up', 1, 17, 10, 80], ['tick', 1000]], ['tap']],
    [
      'two quick taps are one double tap',
      [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 60], ['down', 1, 20, 14, 250], ['up', 1, 20, 14, 300], ['tick', 2000]],
      ['doubleTap'],
    ],
    [
      'two slow taps are two taps',
      [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 60], ['down', 1, 10, 10, 400], ['up', 1, 10, 10, 450], ['tick', 2000]],
      ['tap', 'tap'],
    ],
    [
      'two taps far apart are two taps',
      [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 60], ['down', 1, 100, 10, 200], ['up', 1, 100, 10, 250], ['tick', 2000]],
      ['tap', 'tap'],
    ],
    ['a held press is a long press, with no tap after', [['down', 1, 10, 10, 0], ['tick', 500], ['up', 1, 10, 10, 900], ['tick', 2000]], ['longPress']],
    ['a press released before the hold time is a tap', [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 499], ['tick', 2000]], ['tap']],
    ['a drag is not a tap nor a long press', [['down', 1, 10, 10, 0], ['move', 1, 30, 10, 50], ['tick', 700], ['up', 1, 30, 10, 800], ['tick', 2000]], ['scaleStart', 'panStart', 'scaleUpdate', 'panUpdate', 'panEnd', 'scaleEnd']],
    [
      'a tap then a drag: the tap is reported before the drag starts',
      [['down', 1, 10, 10, 0], ['up', 1, 10, 10, 50], ['down', 1, 10, 10, 150], ['move', 1, 40, 10, 200], ['up', 1, 40, 10, 250]],
      ['tap', 'scaleStart', 'panStart', 'scaleUpdate', 'panUpdate', 'panEnd', 'scaleEnd'],
    ],
    ['a cancelled press is nothing', [['down', 1, 10, 10, 0], ['cancel', 1, 100], ['tick', 2000]], []],
  ])('%s', (_name, steps, expected, config) => {
    // Compares the whole ordered list, so an extra or misplaced event fails too; rows without a
    // config get the defaults.
    expect(types(run(steps, config))).toEqual(expected);
  });

  it('pans from the press point, so the deltas add up to the whole movement', () => {
    const es = run([
      ['down', 1, 10, 10, 0],
      ['move', 1, 15, 10, 10], // within the slop
      ['move', 1, 30, 20, 20],
      ['move', 1, 50, 25, 30],
      ['up', 1, 50, 25, 40],
    ]);
    // Index 1, because scaleStart is emitted just before panStart.
    expect(es[1]).toEqual({ type: 'panStart', position: { x: 10, y: 10 } });
    const deltas = es.filter((e) => e.type === 'panUpdate').map((e) => e.delta);
    // The first delta runs from the press at (10, 10) to (30, 20), so the slop is not lost; the
    // sum (40, 15) is the full movement.
    expect(deltas).toEqual([
      { x: 20, y: 10 },
      { x: 20, y: 5 },
    ]);
    expect(es.at(-2)).toEqual({ type: 'panEnd', position: { x: 50, y: 25 } });
  });

  it('reports a pinch with its focal point and scale, ending the pan when the second finger lands', () => {
    const es = run([
      ['down', 1, 100, 100, 0],
      ['move', 1, 120, 100, 10],
      ['down', 2, 220, 100, 20], // focal (170, 100), span 50
      ['move', 2, 320, 100, 30], // focal (220, 100), span 100
      ['move', 1, 20, 100, 40], // focal (170, 100), span 150
      ['up', 2, 320, 100, 50],
      ['move', 1, 30, 100, 60], // one finger left: the scale stays
      ['up', 1, 30, 100, 70],
    ]);
    // The pan does not resume when one finger is left. Both releases repeat the last position, so
    // neither adds an update.
    expect(types(es)).toEqual([
      'scaleStart',
      'panStart',
      'scaleUpdate',
      'panUpdate',
      'panEnd',
      'scaleUpdate',
      'scaleUpdate',
      'scaleUpdate',
      'scaleEnd',
    ]);
    const ups = es.filter((e) => e.type === 'scaleUpdate');
    // Spans are mean distances to the focal point: 50 growing to 100 gives 2, then 150 gives 3.
    // With one finger the base span is 0, which counts as ratio 1 and holds the scale at 3.
    expect(ups.map((u) => [u.focalPoint.x, u.scale, u.pointerCount])).toEqual([
      [120, 1, 1],
      [220, 2, 2],
      [170, 3, 2],
      [30, 3, 1],
    ]);
    expect(ups[1].focalPointDelta).toEqual({ x: 50, y: 0 });
    expect(ups[1].horizontalScale).toBe(2);
    // Both fingers share one y, so the vertical base is 0 and its ratio stays 1 instead of
    // dividing by zero.
    expect(ups[1].verticalScale).toBe(1);
    // The focal point jumps when a finger lifts, but the delta follows the remaining finger only.
    expect(ups[3].focalPointDelta).toEqual({ x: 10, y: 0 });
  });

  it('a second finger on a press starts a scale gesture at once and no tap', () => {
    const es = run([
      ['down', 1, 0, 0, 0],
      ['down', 2, 100, 0, 30],
      ['move', 2, 200, 0, 60],
      ['up', 1, 0, 0, 90],
      ['up', 2, 200, 0, 95],
      ['tick', 2000],
    ]);
    // The late tick in the script shows that no tap was left pending.
    expect(types(es)).toEqual(['scaleStart', 'scaleUpdate', 'scaleEnd']);
    expect(es[0]).toEqual({ type: 'scaleStart', focalPoint: { x: 50, y: 0 }, localFocalPoint: { x: 50, y: 0 }, pointerCount: 2 });
    expect(es[1]).toMatchObject({ scale: 2, focalPoint: { x: 100, y: 0 } });
  });

  it('tells the host when to tick next', () => {
    const g = new GestureRecognizer(() => {});
    expect(g.nextDeadline()).toBeNull();
    g.pointerDown(1, { x: 0, y: 0 }, 1000);
    expect(g.nextDeadline()).toBe(1500);
    g.pointerUp(1, { x: 0, y: 0 }, 1100);
    // Release at 1100 plus 300 plus 1: a tick at exactly 1400 would not yet fire the tap.
    expect(g.nextDeadline()).toBe(1401);
  });

  it('carries page and canvas focal points apart when the host gives both', () => {
    // The canvas sits at (100, 50) on the page.
    const events: GestureEvent[] = [];
    const g = new GestureRecognizer((e) => events.push(e));
    const page = (x: number, y: number) => ({ x: x + 100, y: y + 50 });
    g.pointerDown(1, { x: 10, y: 10 }, 0, page(10, 10));
    g.pointerMove(1, { x: 40, y: 10 }, 20, page(40, 10));
    g.pointerDown(2, { x: 80, y: 30 }, 30, page(80, 30));
    g.pointerMove(2, { x: 100, y: 30 }, 40, page(100, 30));
    expect(events[0]).toEqual({ type: 'scaleStart', focalPoint: { x: 110, y: 60 }, localFocalPoint: { x: 10, y: 10 }, pointerCount: 1 });
    const ups = events.filter((e) => e.type === 'scaleUpdate');
    // The second finger's landing ends the pan without an update, so there are two. The last focal
    // point is the mean of (40, 10) and (100, 30), offset by (100, 50) on the page.
    expect(ups.map((u) => [u.localFocalPoint, u.focalPoint, u.pointerCount])).toEqual([
      [{ x: 40, y: 10 }, { x: 140, y: 60 }, 1],
      [{ x: 70, y: 20 }, { x: 170, y: 70 }, 2],
    ]);
  });

  // Release speeds: each script ends the gesture; the expected velocity is in px/s.
  it.each<[string, Step[], { x: number; y: number }]>([
    ['a flick at 1 px/ms', [['down', 1, 0, 0, 0], ['move', 1, 20, 0, 20], ['move', 1, 40, 0, 40], ['up', 1, 60, 0, 60]], { x: 1000, y: 0 }],
    ['only the last 100 ms count', [['down', 1, 0, 0, 0], ['move', 1, 500, 0, 30], ['move', 1, 530, 0, 100], ['move', 1, 560, 0, 130], ['move', 1, 590, 0, 160], ['up', 1, 620, 0, 190]], { x: 1000, y: 0 }],
    ['a pointer that rested before its release', [['down', 1, 0, 0, 0], ['move', 1, 50, 50, 20], ['move', 1, 100, 100, 40], ['up', 1, 100, 100, 200]], { x: 0, y: 0 }],
    ['a drag too slow to be a fling', [['down', 1, 0, 0, 0], ['move', 1, 10, 0, 100], ['move', 1, 11, 0, 130], ['up', 1, 12, 0, 160]], { x: 0, y: 0 }],
    ['a flick faster than the fastest fling is clamped', [['down', 1, 0, 0, 0], ['move', 1, 0, 300, 10], ['up', 1, 0, 600, 20]], { x: 0, y: 8000 }],
    ['a cancelled drag', [['down', 1, 0, 0, 0], ['move', 1, 20, 0, 10], ['move', 1, 40, 0, 20], ['cancel', 1, 30]], { x: 0, y: 0 }],
    [
      'a pinch: the finger lifted last',
      [['down', 1, 0, 0, 0], ['down', 2, 100, 0, 0], ['move', 2, 900, 0, 20], ['up', 2, 900, 0, 30], ['move', 1, 0, 10, 50], ['move', 1, 0, 20, 60], ['up', 1, 0, 30, 70]],
      { x: 0, y: 1000 },
    ],
  ])('the end speed of %s', (_name, steps, velocity) => {
    // In the 100 ms row the samples from 100 to 190 count: 90 px in 90 ms is 1000 px/s. The slow
    // drag makes 2 px in 60 ms, about 33 px/s and under the minimum of 50. In the pinch, the 50 ms
    // gap before the move at 50 cuts off the press sample, leaving 20 px in 20 ms.
    const end = run(steps).filter((e) => e.type === 'scaleEnd');
    // Matching the whole array also proves a single scaleEnd, so lifting the first finger of the
    // pinch reports no end.
    expect(end).toEqual([{ type: 'scaleEnd', pointerCount: 0, velocity }]);
  });
});
