/*
 * Holds the value-entry rules to their exact answers, with no dialog shown. Typed text goes in and
 * comes out as an entry: a value, or the toast that belongs to that mistake, so the tables pin
 * which check wins when a text breaks several rules. The panel and screen-class cases are plain
 * arithmetic on sizes given in the test.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from './model/pureUtil';
import { allTicked, calculatorMoved, calculatorStart, deviceTypeOf, machineDisText, readContent, readDistance, readMachineDis } from './valueEntry';

describe('machine length', () => {
  it('starts empty when never set', () => {
    expect(machineDisText(0)).toBe('');
    expect(machineDisText(135)).toBe('135');
  });

  it.each<[string, { ok: true; value: number } | { ok: false; toast: string }]>([
    ['', { ok: false, toast: '长度不可以为空' }],
    ['0', { ok: false, toast: '输入长度不可以为0' }],
    ['abc', { ok: false, toast: '输入长度不可以为0' }],
    ['1e400', { ok: false, toast: '输入长度不可以为0' }],
    ['0.4', { ok: false, toast: '输入长度不可以为0' }],
    ['12.8', { ok: true, value: 12 }],
    ['135', { ok: true, value: 135 }],
  ])('%j gives %j', (text, entry) => {
    // Only the empty text has its own toast. "0.4" loses its fraction and ends as 0, so it is
    // refused like "0", while "12.8" passes as 12.
    expect(readMachineDis(text)).toEqual(entry);
  });
});

describe('distance sheet', () => {
  it.each<[boolean, string, unknown, unknown]>([
    [false, '', 1200, { ok: true, value: 1200 }],
    [false, '', undefined, { ok: true, value: undefined }],
    [true, '', 1200, { ok: false, toast: '输入长度不可为空' }],
    [true, '1.5', 1200, { ok: false, toast: '输入数据错误,重新输入' }],
    [true, 'x', 1200, { ok: false, toast: '输入数据错误,重新输入' }],
    [true, '99999999999999999999', 1200, { ok: false, toast: '输入数据错误,重新输入' }],
    [true, '-3', 1200, { ok: false, toast: '输入距离不可为负数' }],
    [true, '0', 1200, { ok: true, value: 0 }],
    [true, '-0', 1200, { ok: true, value: 0 }],
    [true, '2400', 1200, { ok: true, value: 2400 }],
  ])('edited %s, text %j, old %j: %j', (edited, text, old, entry) => {
    const got = readDistance(edited, text, old);
    expect(got).toEqual(entry);
    // "-0" matches the whole-number pattern and is not below 0, so it gets past the negative check
    // as −0; === cannot tell that from 0, Object.is can.
    if (got.ok) expect(Object.is(got.value, -0)).toBe(false);
  });
});

describe('text dialog', () => {
  it.each<[string, boolean, unknown]>([
    ['  a b  ', false, { ok: true, value: '  a b  ' }],
    ['', false, { ok: false, toast: '请先输入内容' }],
    ['', true, { ok: true, value: '' }],
  ])('%j (may be empty: %s): %j', (text, canEmpty, entry) => {
    expect(readContent(text, canEmpty)).toEqual(entry);
  });
});

describe('calculator panel', () => {
  const screen = { width: 400, height: 800 };
  it('starts centred, or above the bottom edge', () => {
    // Left is (400 − 220) / 2 = 90 and top (800 − 360) / 2 = 220; above the bottom edge the top is
    // 800 − 360 − (20 + 40) = 380.
    expect(calculatorStart(screen, false, 0)).toEqual({ left: 90, top: 220 });
    expect(calculatorStart(screen, true, 20)).toEqual({ left: 90, top: 380 });
  });

  it.each<[number, number, { left: number; top: number }]>([
    [-500, 0, { left: 0, top: 220 }],
    [500, 0, { left: 180, top: 220 }],
    [0, -500, { left: 90, top: 0 }],
    [0, 900, { left: 90, top: 440 }],
    [10, -20, { left: 100, top: 200 }],
  ])('dragged by (%d, %d) stays inside the screen at %j', (dx, dy, place) => {
    // The furthest place is left 400 − 220 = 180 and top 800 − 360 = 440: a drag by 500 asks for
    // left 590 and gets 180.
    expect(calculatorMoved({ left: 90, top: 220 }, dx, dy, screen)).toEqual(place);
  });
});

describe('device type', () => {
  it.each<[number, number, DeviceType]>([
    [700, 500, DeviceType.mobile],
    [600, 1000, DeviceType.tablet],
    [599, 1000, DeviceType.mobile],
    [1000, 600, DeviceType.tablet],
    [390, 844, DeviceType.mobile],
  ])('%d × %d is %s', (w, h, type) => {
    // The shorter side decides: 700 × 500 is judged by its 500, and exactly 600 already counts as
    // a tablet.
    expect(deviceTypeOf(w, h)).toBe(type);
  });
});

it('ticks every item once, a repeated text being one entry', () => {
  expect([...allTicked(['门', '窗', '门'])]).toEqual([
    ['门', true],
    ['窗', true],
  ]);
});
