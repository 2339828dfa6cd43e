/*
 * Checks where a measured laser length ends up, depending on what is open on the page, and how the
 * page follows the rangefinder's state. Fakes for the page and the editor write to one log, so a
 * case compares the receivers, their order and the exact length. The cases also fix the order of
 * rounding and subtracting the device length, which differs between the quick-draw panel and the
 * continuous editor.
 */
import { describe, expect, it } from 'vitest';
import { macInfoText, onBleConnectingEvent, onBleDeviceStateChange, receiveBleData1, receiveBleData2, type LaserPage, type RangefinderPage, type SketchLaserEditor } from './laserRouting';

/**
 * What is open when a length arrives. 'calculator' also counts as editing the floor height, and
 * 'keyboardOverQuickLine' sets two page flags at once to test which rule wins.
 */
type Where = 'floorHeight' | 'calculator' | 'keyboard' | 'continuousAutoNext' | 'continuous' | 'quickLine' | 'keyboardOverQuickLine' | 'none';

function setUp(where: Where, editorOver: Partial<SketchLaserEditor> = {}) {
  const log: string[] = [];
  const page: LaserPage = {
    isKeyboardShown: where === 'keyboard' || where === 'keyboardOverQuickLine',
    isEditingFloorHeight: where === 'floorHeight' || where === 'calculator',
    isCalculatorOpen: where === 'calculator',
    showQuickLine: where === 'quickLine' || where === 'keyboardOverQuickLine',
    setFloorHeightText: (t) => log.push(`floor:${t}`),
    quickLineResult: (l, drawn) => log.push(`quick:${l}:${drawn}`),
  };
  const editor: SketchLaserEditor = {
    continuousEditing: where === 'continuous' || where === 'continuousAutoNext',
    frontReference: false,
    machineDis: 140,
    autoNext: where === 'continuousAutoNext',
    needRoundNumber: false,
    measureLineLen: (l) => log.push(`wall:${l}`),
    onQuickDrawLineEnd: (l) => (log.push(`draw:${l}`), true),
    onReceiveBleData: (l) => log.push(`editor:${l}`),
    ...editorOver,
  };
  return { page, editor, log };
}

describe('laser routing', () => {
  // The empty rows are lengths that reach nobody: an open calculator keeps the floor-height field
  // unchanged, and a shown keyboard blocks both editors, even over the quick-draw panel.
  it.each<[Where, string[], string[]]>([
    ['floorHeight', ['floor:2004'], ['floor:2004']],
    ['calculator', [], []],
    ['keyboard', [], []],
    ['keyboardOverQuickLine', [], []],
    ['continuousAutoNext', ['wall:2004'], ['easy:2004']],
    ['continuous', ['wall:2004'], ['easy:2004']],
    ['quickLine', ['draw:2004', 'quick:2004:true'], ['easy:2004']],
    ['none', ['editor:2004'], ['easy:2004']],
  ])('with %s open: the sketch editor gets %j, the easy-draw editor %j', (where, sketch, easy) => {
    const s = setUp(where);
    receiveBleData1(s.page, s.editor, 2004);
    const e = setUp(where);
    receiveBleData2(e.page, { receiveBleData: (l) => e.log.push(`easy:${l}`) }, 2004);
    expect([s.log, e.log]).toEqual([sketch, easy]);
  });

  // With the device at 140 mm, 2004 rounds to 2000 and leaves 1860, while unrounded it leaves
  // 1864. 136 rounds up to 140 and leaves 0, which is dropped like an unrounded 140, since a
  // length must stay above zero.
  it.each<[number, boolean, string[]]>([
    [2004, true, ['draw:1860', 'quick:1860:true']],
    [2004, false, ['draw:1864', 'quick:1864:true']],
    [136, true, []],
    [140, false, []],
  ])('the quick-draw panel rounds before taking off the device: %s mm (rounding %s)', (length, round, want) => {
    const s = setUp('quickLine', { frontReference: true, needRoundNumber: round });
    expect(receiveBleData1(s.page, s.editor, length)).toBe(want.length === 0 ? 'dropped' : 'quickLine');
    expect(s.log).toEqual(want);
  });

  it('a quick-draw wall that was not drawn rebuilds without its length counting as drawn', () => {
    const s = setUp('quickLine', { onQuickDrawLineEnd: () => false });
    receiveBleData1(s.page, s.editor, 1500);
    expect(s.log).toEqual(['quick:1500:false']);
  });

  // 2005 − 140 gives 1865, passed on unrounded although rounding is on, because that is left to
  // `measureLineLen`. With auto-next the first length clears the front reference, so the second
  // arrives as the full 2005; without it both are reduced.
  it.each<[Where, string[]]>([
    ['continuousAutoNext', ['wall:1865', 'wall:2005']],
    ['continuous', ['wall:1865', 'wall:1865']],
  ])('the continuous editor takes the device off after any rounding: %s', (where, want) => {
    const s = setUp(where, { frontReference: true, needRoundNumber: true });
    receiveBleData1(s.page, s.editor, 2005);
    receiveBleData1(s.page, s.editor, 2005);
    expect(s.log).toEqual(want);
  });

  it('a continuous length used up by the device is dropped silently and keeps the front reference', () => {
    // 100 − 140 is negative, so the routing returns before auto-next can clear the front
    // reference, and the next length is still measured from the front.
    const s = setUp('continuousAutoNext', { frontReference: true });
    expect(receiveBleData1(s.page, s.editor, 100)).toBe('dropped');
    expect([s.log, s.editor.frontReference]).toEqual([[], true]);
  });
});

describe('the rangefinder state', () => {
  // `sketch` false leaves `setAutoNext` null, as the easy-draw editor has no such switch.
  function page(editingFloorHeight = false, sketch = true) {
    const log: string[] = [];
    const p: RangefinderPage = {
      bleConnected: false,
      bleConnecting: false,
      isEditingFloorHeight: editingFloorHeight,
      setAutoNext: sketch ? (on) => log.push(`autoNext:${on}`) : null,
      rebuild: () => log.push('rebuild'),
      reopenFloorHeight: () => log.push('reopen'),
    };
    return { p, log };
  }

  it('a connection turns auto-next on, a disconnection off; other states change nothing', () => {
    const { p, log } = page();
    onBleDeviceStateChange(p, 'connected');
    expect(p.bleConnected).toBe(true);
    onBleDeviceStateChange(p, 'connecting');
    onBleDeviceStateChange(p, 'disconnected');
    // The 'connecting' state in between adds no entry, not even a rebuild.
    expect([p.bleConnected, log]).toEqual([false, ['autoNext:true', 'rebuild', 'autoNext:false', 'rebuild']]);
  });

  it('the floor-height dialog opens again on a change; the easy-draw editor has no auto-next', () => {
    const { p, log } = page(true, false);
    onBleDeviceStateChange(p, 'connected');
    onBleConnectingEvent(p, true);
    // One rebuild and reopen pair comes from the state change, the other from the connecting
    // event.
    expect([p.bleConnecting, log]).toEqual([true, ['rebuild', 'reopen', 'rebuild', 'reopen']]);
  });

  it.each<[string | null, string | null]>([
    ['LD-520', '已连接到设备: LD-520\n序列号:AA:BB'],
    ['', null],
    [null, null],
  ])('the serial toast with device %j', (name, want) => {
    expect(macInfoText(name, 'AA:BB', '已连接到设备')).toBe(want);
  });
});
