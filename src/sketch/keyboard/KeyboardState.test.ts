import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../events';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../../rangefinder/events';
import { BgPointerDownEvent, ChangeEditModelMarginEvent, ClearDragAndEditModelEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, LineEditTypeEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent, ModelMarginChangedEvent } from '../events';
import { BgScaleStartEvent } from '../../editing/palette/events';
import { autoJump, setAutoJump, type KeyboardProps } from './KeyboardState';
import { keyboardKit, settle, type KeyboardKit } from './testing/keyboardKit';
import type { KeyboardSettings } from './KeyboardState';

/**
 * The marker a slot holds while it has no value. Callers write -1 for a value that is not given;
 * the constructor skips it, so the slot keeps this marker and -1 itself never lands in a slot.
 */
const E = -10000;

function open(props: KeyboardProps, settings: Partial<KeyboardSettings> = {}): KeyboardKit {
  return keyboardKit(props, settings);
}

/** The names and contents of the events fired, in order. */
function names(kit: KeyboardKit): string[] {
  return kit.events.map((e) => e.constructor.name);
}

// The switch is a module variable of the state's module and outlives a keyboard. Left on by one
// test, it would make a later door or window keyboard move to its next label after a laser value.
beforeEach(() => setAutoJump(false));

describe('start', () => {
  it.each<[string, KeyboardProps, number[]]>([
    ['a window with one value not given', { type: 1005, values: [1200, 1500, -1, 300, 20] }, [1200, 1500, E, 300, 20]],
    ['fewer values than labels', { type: 1005, values: [1200, 1500, 300] }, [E, E, E, E, E]],
    ['no values', { type: 3, values: null }, [E, E]],
    ['more values than labels', { type: 12, values: [3000, 0, 1, 1, 0] }, [3000]],
  ])('%s', (_n, props, slots) => {
    // The constructor copies initial values only when there are at least as many as labels. Three
    // values for the five labels of type 1005 therefore fill nothing, while the four extra values
    // of type 12 stay out of the slots and serve only the wall chips.
    expect(open(props).state.inputData).toEqual(slots);
  });

  // A true flag in `inputFirst` makes the next digit overwrite the slot instead of being appended,
  // so 2400 followed by a 5 becomes 5 and not 24005.
  it('starts on the first label with every slot to be replaced by the first digit', () => {
    const { state } = open({ type: 3, values: [2400, 2800] });
    expect([state.currentIndex, state.inputFirst, state.machineInputState]).toEqual([0, [true, true], [false, false]]);
  });
});

describe('selecting a label', () => {
  // [type, flags and settings, index, choice view, fires the label event]
  it.each<[number, Partial<KeyboardProps>, Partial<KeyboardSettings>, number, string | null, boolean]>([
    [1001, { isEditModel: true }, { showDoorOpenMode: true }, 5, 'openMode', false],
    [1004, {}, { showDoorOpenMode: true }, 4, 'openMode', false],
    [1002, { isEditModel: true }, { showDoorOpenMode: true }, 4, 'doorType', false],
    [1001, { isEditModel: true }, {}, 4, 'doorType', false],
    [2, {}, {}, 2, 'changePoint', false],
    [8005, {}, {}, 3, 'furniture', true],
    [6, {}, {}, 4, 'furniture', true],
    [1005, {}, {}, 2, null, true],
    [1001, { isEditModel: true }, { showDoorOpenMode: true }, 3, null, true],
    [4, {}, {}, 1, null, true],
  ])('%i %j %j: label %i shows %s', async (type, flags, settings, index, view, fires) => {
    // The opening-direction label sits at index 5 in edit mode and at 4 otherwise, and 4 is also
    // the door-type index of types 1001 to 1004. `selectLabel` must test the opening direction
    // first, or type 1004 at label 4 would show the door types.
    const kit = open({ type, values: null, ...flags }, settings);
    kit.state.selectLabel(index);
    await settle();
    expect(kit.state.currentIndex).toBe(index);
    expect(kit.state.choiceView).toBe(view);
    const labelEvents = kit.of(KeyboardLabelChangeEvent);
    // Door type, opening direction and change point only open their view. The furniture label
    // opens a view and reports itself as well, and plain labels just report themselves.
    expect(labelEvents.length).toBe(fires ? 1 : 0);
    if (fires) expect(labelEvents[0]).toMatchObject({ type, index, fields: [...kit.state.fields] });
  });

  it('sets the rotate slot of a furniture to 1 and keeps a choice view until a plain label is chosen', () => {
    const { state } = open({ type: 8005, values: [1200, 600, 800, 0] });
    state.selectLabel(3);
    // Selecting the rotate label overwrites the given 0 with 1 before any turn is made, so the
    // slot counts as filled when OK looks for empty ones.
    expect(state.inputData[3]).toBe(1);
    state.selectLabel(3);
    expect(state.choiceView).toBe('furniture');
    state.selectLabel(0);
    // Only the branch for plain labels clears all four view flags; selecting the same choice label
    // again leaves its view open.
    expect(state.choiceView).toBeNull();
  });

  // The opening direction is limited to types 1001 and 1004, whatever the setting says. Every
  // label is tried because the index of that label depends on the mode.
  it('never shows the opening direction for a door of type 1002', () => {
    const { state } = open({ type: 1002, values: null, isEditModel: true }, { showDoorOpenMode: true });
    for (let i = 0; i < state.size; i++) {
      state.selectLabel(i);
      expect(state.choiceView).not.toBe('openMode');
    }
  });
});

describe('number pad', () => {
  // [slot at start, was typed into already, digits, slot after]
  it.each<[number, boolean, number[], number]>([
    [2400, false, [3, 5], 35],
    [E, false, [0, 7], 7],
    [100001, true, [4], 100001],
    [100000, true, [4], 1000004],
    [0, true, [5], 5],
    [12, true, [3], 123],
  ])('slot %i (typed %s) + %j → %i', (start, typed, digits, expected) => {
    const { state } = open({ type: 0, values: [start] });
    // Initial values leave the first-digit flag true, so it is set by hand here to tell "append"
    // from "replace". With it false, 12 and a 3 give 123; with it true, 2400 and 3, 5 give 3 and
    // then 35.
    state.inputFirst[0] = !typed;
    for (const d of digits) state.tapDigit(d);
    // A refused digit leaves the slot as it was: 100001 takes no further digit, while 100000 still
    // grows to 1000004. An empty slot followed by 0 and 7 ends at 7, since the 0 replaces the
    // marker.
    expect(state.inputData[0]).toBe(expected);
  });

  it.each<[number, number]>([
    [1234, 123],
    [7, 0],
    [E, E],
  ])('backspace on %i gives %i and keeps the first-digit flag', (start, expected) => {
    // Deleting the last digit of 7 leaves 0, which is a value and not an empty slot; an already
    // empty slot stays empty.
    const { state } = open({ type: 0, values: [start] });
    state.tapBackspace();
    expect(state.inputData[0]).toBe(expected);
    // Backspace does not count as typing. After 1234 has become 123, the next digit still replaces
    // the whole number.
    expect(state.inputFirst[0]).toBe(true);
  });

  it('reports every change of a furniture keyboard with all its slots', async () => {
    const kit = open({ type: 8005, values: [1200, 600, 800, 0] });
    kit.state.tapDigit(9);
    kit.state.tapBackspace();
    kit.state.onBleData(450);
    await settle();
    // Each event carries its own copy of the slots, so the first still reads 9 although the same
    // slot later went to 0 and 450. The 9 replaces 1200 because it is the first digit typed there.
    expect(kit.of(FurnitureDataChangeEvent).map((e) => [...e.values])).toEqual([
      [9, 600, 800, 0],
      [0, 600, 800, 0],
      [450, 600, 800, 0],
    ]);
    expect(kit.of(FurnitureDataChangeEvent)[0].type).toBe(8005);
  });
});

describe('laser values', () => {
  it('enters a length from the bus into the selected slot; the next digit replaces it', async () => {
    const kit = open({ type: 3, values: [2400, 2800] });
    kit.state.tapDigit(1);
    // Going through the bus also proves the subscription; later calls to `onBleData` use the same
    // handler directly and need no wait before the slot is read.
    kit.bus.fire(new ReceiveBleDataEvent(3650));
    await settle();
    expect(kit.state.inputData).toEqual([3650, 2800]);
    kit.state.tapDigit(2);
    // A laser value leaves the first-digit flag alone. The earlier 1 had already cleared it for
    // this slot, so the 2 is appended to 3650.
    expect(kit.state.inputData[0]).toBe(36502);
    kit.state.inputFirst[1] = true;
    kit.state.selectLabel(1);
    kit.state.onBleData(2900);
    kit.state.tapDigit(4);
    // Nothing was typed into the second slot, so its flag is still set and the 4 replaces the
    // measured 2900.
    expect(kit.state.inputData[1]).toBe(4);
  });

  // [type, length, slot after]
  it.each<[number, number, number]>([
    [1005, 9, 1200],
    [2004, 5, 1200],
    [1005, 10, 10],
    [3001, 5, 5],
    [0, 3, 3],
  ])('type %i takes %i as %i', (type, length, expected) => {
    // Door and window types drop lengths under 10 and keep the old value, with 10 itself accepted;
    // types 3001 and 0 take even 5 or 3. Six values are given because a list shorter than the
    // labels would leave every slot empty.
    const { state } = open({ type, values: new Array(6).fill(1200) });
    state.onBleData(length);
    expect(state.inputData[0]).toBe(expected);
  });

  it('is ignored while the calculator is open', async () => {
    const kit = open({ type: 0, values: [2400] });
    let answer!: (v: number | undefined) => void;
    // The executor runs as soon as the calculator is opened, so `answer` is already assigned when
    // the test calls it, and the calculator stays open until then.
    kit.calculator = () => new Promise((r) => (answer = r));
    const done = kit.state.openCalculator();
    // `openCalculator` raises its flag before its first await, so a length arriving right after
    // the call is already dropped. It is lost, not queued.
    kit.state.onBleData(3000);
    expect(kit.state.inputData[0]).toBe(2400);
    answer(undefined);
    // The flag is lowered in the `finally` block, so the test has to wait for the whole operation
    // before the next length can be accepted.
    await done;
    kit.state.onBleData(3000);
    expect(kit.state.inputData[0]).toBe(3000);
  });

  it.each<[number, number]>([
    [2000, 1860],
    [100, 0],
  ])('from the front with a device of 140 mm, %i enters %i', (length, expected) => {
    // With the front reference on, the device's own length is taken off each measured length: 2000
    // - 140 = 1860. For 100 the difference would be -40, and the slot gets 0 instead.
    const { state } = open({ type: 0, values: [-1] }, { machineDis: 140 });
    state.toggleReference();
    state.onBleData(length);
    expect(state.inputData[0]).toBe(expected);
  });

  it('jumps to the next label of a window when auto-jump is on, never past the last', () => {
    const { state } = open({ type: 1005, values: null });
    state.toggleAutoJump();
    expect(autoJump()).toBe(true);
    // Each length is written first and the selection moves afterwards. The fifth value, 20, lands
    // on the last label, where no move follows, so the sixth, 30, overwrites it.
    for (const v of [1200, 1500, 900, 300, 20, 30]) state.onBleData(v);
    expect(state.inputData).toEqual([1200, 1500, 900, 300, 30]);
    expect(state.currentIndex).toBe(4);
  });

  // The jump needs both the switch and a door or window type, so type 3 stays on its first label.
  it('does not jump on a wall keyboard even when auto-jump is on', () => {
    setAutoJump(true);
    const { state } = open({ type: 3, values: null });
    state.onBleData(2400);
    expect(state.currentIndex).toBe(0);
  });
});

describe('reference switch', () => {
  it('subtracts the device length and adds it back, with its toast', () => {
    const kit = open({ type: 0, values: [3000] }, { machineDis: 140 });
    kit.state.toggleReference();
    // Switching converts the value already in the slot, not just later measurements: 3000 - 140 =
    // 2860, and adding 140 on the way back restores 3000.
    expect(kit.state.inputData[0]).toBe(2860);
    kit.state.toggleReference();
    expect(kit.state.inputData[0]).toBe(3000);
    expect(kit.toasts).toEqual(['测量值切换为前基准,测距仪长度为 140', '测量值切换为后基准,测距仪长度为 140']);
  });

  it('belongs to its slot: selecting a label takes that slot\'s switch', () => {
    const { state } = open({ type: 3, values: [3000, 2800] }, { machineDis: 140 });
    state.toggleReference();
    state.selectLabel(1);
    // The switch is stored per slot and `machineDisBase` mirrors the selected one. `selectLabel`
    // reloads it, so the second label starts on the rear reference even though the first was
    // switched.
    expect(state.machineDisBase).toBe(false);
    state.selectLabel(0);
    expect(state.machineDisBase).toBe(true);
  });

  it('asks for the device length first when none is set, and switches once one is saved', async () => {
    const kit = open({ type: 0, values: [3000] });
    // Without a positive device length the dialog comes first, and the reference flips only if the
    // dialog reports a saved length. Here none is saved, so nothing changes.
    await kit.state.tapMachine();
    expect(kit.state.machineDisBase).toBe(false);
    kit.machineDisAnswer = 150;
    await kit.state.tapMachine();
    // The saved length is read from the settings after the dialog ends, which gives 3000 - 150 =
    // 2850.
    expect([kit.state.machineDisBase, kit.state.inputData[0]]).toEqual([true, 2850]);
    // A double tap opens the dialog even though a length is set, and leaves the reference alone.
    await kit.state.doubleTapMachine();
    expect(kit.toasts.at(-1)).toBe('测距仪长度设置为 150');
  });
});

describe('calculator', () => {
  // [answer, slot after, toast]
  it.each<[string, () => Promise<number | undefined>, number, string | null]>([
    ['a positive result', () => Promise.resolve(1234.9), 1234, null],
    ['zero', () => Promise.resolve(0), 2400, null],
    ['a negative result', () => Promise.resolve(-5), 2400, null],
    ['no result', () => Promise.resolve(undefined), 2400, null],
    ['a failure', () => Promise.reject(new Error('broken')), 2400, '操作异常'],
  ])('%s', async (_n, answer, expected, toast) => {
    const kit = open({ type: 0, values: [2400] });
    kit.calculator = answer;
    // The failing row is logged through `console.error`; the spy keeps that expected message out
    // of the test output and is removed before the checks.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await kit.state.openCalculator();
    spy.mockRestore();
    expect(kit.calculatorStarts).toEqual(['2400']);
    // Only a finite result above zero is stored, truncated and not rounded: 1234.9 gives 1234. A
    // rejection is caught inside `openCalculator`, so the await above does not throw and the slot
    // keeps 2400.
    expect(kit.state.inputData[0]).toBe(expected);
    expect(kit.state.calculatorOpen).toBe(false);
    expect(kit.toasts).toEqual(toast == null ? [] : [toast]);
  });
});

describe('OK', () => {
  it('moves to the next label until the last, then sends, and the keyboard stays open', async () => {
    const kit = open({ type: 3, values: [2400, 2800] });
    // Type 3 has two labels, so the first OK only moves the selection and the second sends.
    kit.state.ok();
    expect(kit.state.currentIndex).toBe(1);
    kit.state.ok();
    await settle();
    expect(kit.of(KeyboardDataEvent).map((e) => [e.type, e.values])).toEqual([[3, [2400, 2800]]]);
    // Closing is a separate event that OK never fires; whoever receives the values decides whether
    // the keyboard goes away.
    expect(kit.of(KeyBoardEvent)).toEqual([]);
  });

  it('points at the first empty slot instead of sending', async () => {
    const kit = open({ type: 1005, values: [1200, 1500, -1, 300, 20] });
    // OK looks for empty slots only from the last label, since before that it just moves on. The
    // -1 at index 2 became the empty marker, so that label is named in the toast and selected.
    kit.state.selectLabel(4);
    kit.state.ok();
    await settle();
    expect(kit.toasts).toEqual(['离地 还没测量']);
    expect(kit.state.currentIndex).toBe(2);
    expect(kit.of(KeyboardDataEvent)).toEqual([]);
  });

  // [type, flags, settings, slots, sent]
  it.each<[number, Partial<KeyboardProps>, Partial<KeyboardSettings>, number[], number[]]>([
    [1001, { isEditModel: true }, {}, [905, 2103, 240, 455, 1004], [910, 2100, 240, 460, 1004]],
    [1001, { isEditModel: true }, { showDoorOpenMode: true }, [905, 2103, 240, 455, 1004, 3], [910, 2100, 240, 460, 1004, 3]],
    [1004, {}, { showDoorOpenMode: true }, [905, 2103, 240, 455, 1], [910, 2100, 240, 460, 1]],
    [1001, { isEntranceDoor: true }, { showDoorOpenMode: true }, [905, 2103, 245], [910, 2100, 245]],
    [3005, {}, {}, [400, 120, 505, 1305, 302], [400, 120, 505, 1310, 300]],
    [2, {}, {}, [1235, 2805, 1], [1240, 2810, 1]],
    [4, {}, {}, [1234, 135], [1230, 135]],
    [5, {}, {}, [1235], [1235]],
    [7, {}, {}, [135], [135]],
    [0, {}, {}, [4], [0]],
    [0, {}, {}, [5], [10]],
    [0, {}, { needRoundNumber: false }, [1235], [1235]],
  ])('type %i %j %j sends %j as %j', async (type, flags, settings, slots, sent) => {
    // Values go to the nearest ten with halves upwards, so 905 becomes 910, 2103 becomes 2100 and
    // 4 becomes 0. Some indexes are exempt by type and mode: the code 1004, the angle 135 and the
    // 245 of an entrance door pass unchanged. With rounding switched off, 1235 stays 1235.
    const kit = open({ type, values: slots, ...flags }, settings);
    // The index is set directly because selecting a label could open a choice view or fire a label
    // event. OK sends only from the last label.
    kit.state.currentIndex = kit.state.size - 1;
    kit.state.ok();
    await settle();
    expect(kit.of(KeyboardDataEvent).map((e) => e.values)).toEqual([sent]);
  });

  // [selected label, typed second, sent]
  it.each<[number, number | null, number[]]>([
    [1, 2000, [1000, 2000]],
    [1, 3500, [0, 3000]],
    [0, null, [1500, 1500]],
  ])('splits a wall of 3000 with label %i selected and %s typed into %j', async (selected, typed, sent) => {
    // The total is fixed at construction as 1500 + 1500 = 3000, and typing does not change it. On
    // OK the selected part is kept and the other becomes the remainder, so 2000 gives 1000 and
    // 2000, while 3500 is cut to 3000 and leaves 0.
    const kit = open({ type: 11, values: [1500, 1500] });
    if (typed != null) {
      // Digits go to the selected slot, so the second label must be chosen before typing.
      kit.state.selectLabel(1);
      for (const d of String(typed)) kit.state.tapDigit(Number(d));
    }
    kit.state.currentIndex = selected;
    kit.state.ok();
    await settle();
    expect(kit.of(KeyboardDataEvent).map((e) => e.values)).toEqual([sent]);
  });

  it('keeps the first part when the first label is selected', async () => {
    const kit = open({ type: 11, values: [1500, 1500] });
    for (const d of [4, 0, 0, 0]) kit.state.tapDigit(d);
    // Type 11 sends at once from either label. Here 4000 exceeds the wall, so the first part is
    // limited to 3000 and the second gets 0.
    kit.state.ok();
    await settle();
    expect(kit.of(KeyboardDataEvent)[0].values).toEqual([3000, 0]);
  });

  it.each<[number, number[], number[]]>([
    [12, [3000, 0, 1, 1, 0], [3000, 1]],
    [12, [-1, 0, 1, 0, 0], [E, 0]],
    [13, [245, 1, 0, 0, 1], [245]],
    [13, [-1, 0, 0, 0, 0], [E]],
  ])('type %i opened with %j sends %j unchecked and unrounded', async (type, values, sent) => {
    // Types 12 and 13 leave `ok` before the empty check and the rounding, so the empty marker can
    // be sent and 245 stays 245. Type 12 adds the fixed end, which starts from the fourth initial
    // value.
    const kit = open({ type, values });
    kit.state.ok();
    await settle();
    expect(kit.of(KeyboardDataEvent).map((e) => e.values)).toEqual([sent]);
  });
});

describe('header', () => {
  // [props, settings, header]
  it.each<[KeyboardProps, string | null]>([
    [{ type: 8005, values: null, name: '沙发' }, 'name'],
    [{ type: 1001, values: null, name: '' }, 'autoJump'],
    [{ type: 0, values: null }, 'hide'],
    [{ type: 1, values: null, showHideBoard: false }, null],
    [{ type: 3, values: null, showHideBoard: true }, 'hide'],
    [{ type: 2, values: null }, null],
    [{ type: 12, values: [3000, 0, 1, 1, 0] }, 'wallChips'],
    [{ type: 13, values: [240, 0, 1, 0, 0] }, 'wallChips'],
    [{ type: 7, values: [120] }, 'triangle'],
    [{ type: 7, values: [200] }, null],
    [{ type: 2050, values: null }, 'autoJump'],
    [{ type: 1009, values: null }, 'autoJump'],
    [{ type: 3001, values: null }, null],
  ])('%j: %s', (props, header) => {
    // The order of the checks decides: a non-empty name wins over everything else, and an empty
    // one counts as absent. The triangle chip depends on the initial angle being below 180, so
    // typing a new angle does not change the header.
    expect(open(props).state.header).toBe(header);
  });

  it('hide chip: switches the setting, sends the slots as they stand and closes', async () => {
    const kit = open({ type: 1, values: [2400, -1] });
    kit.state.tapHideChip();
    await settle();
    expect(kit.settings.hideKeyboardOfDrawLine).toBe(true);
    // The values leave before the closing events. This path skips the checks of OK, which is why
    // the second slot goes out still holding the empty marker.
    expect(names(kit)).toEqual(['KeyboardDataEvent', 'KeyBoardEvent', 'ClearDragAndEditModelEvent']);
    expect(kit.of(KeyboardDataEvent)[0].values).toEqual([2400, E]);
    expect(kit.of(KeyBoardEvent)[0].type).toBe(0);
  });

  it('triangle chip: closes, then asks for type 7 without values', async () => {
    const kit = open({ type: 7, values: [120] });
    kit.state.tapTriangleChip();
    await settle();
    // Here the order is the reverse of the hide chip: closing comes first, so the request for type
    // 7 follows the closing events.
    expect(names(kit)).toEqual(['KeyBoardEvent', 'ClearDragAndEditModelEvent', 'KeyboardDataEvent']);
    expect(kit.of(KeyboardDataEvent)[0]).toMatchObject({ type: 7, values: null });
  });

  it('close cell: closes and clears, sending nothing', async () => {
    const kit = open({ type: 3, values: [2400, 2800] });
    kit.state.close();
    await settle();
    expect(names(kit)).toEqual(['KeyBoardEvent', 'ClearDragAndEditModelEvent']);
    expect(kit.of(KeyBoardEvent)[0].type).toBe(0);
  });

  it.each<[number[], string[], number]>([
    [[3000, 0, 1, 1, 0], ['左端固定', '右端固定'], 1],
    [[3000, 1, 0, 0, 0], ['内墙切换', '上端固定', '下端固定'], 0],
  ])('type 12 opened with %j shows %j with fixed end %i', (values, texts, selected) => {
    const { state } = open({ type: 12, values });
    // The inner-wall chip appears only when the second initial value is 1 and is never marked
    // selected. Leaving it out keeps the two fixed-end chips at positions 0 and 1 in both rows;
    // the third initial value picks left and right over top and bottom.
    const fixChips = state.wallChips.filter((c) => c.id !== 'inner');
    expect(state.wallChips.map((c) => c.text)).toEqual(texts);
    expect(fixChips.map((c) => c.selected)).toEqual([selected === 0, selected === 1]);
  });

  it('type 12 chips flip the fixed end and the inner wall and report them', async () => {
    // The fixed end starts at 1, from the fourth value, and flips to 0. The inner-wall index
    // always starts at 0, so two taps report 1 and then 0.
    const kit = open({ type: 12, values: [3000, 1, 1, 1, 0] });
    kit.state.tapFixedEndChip();
    kit.state.tapInnerWallChip();
    kit.state.tapInnerWallChip();
    await settle();
    expect(kit.of(LineLenDirIdxEvent).map((e) => e.lineLenDirIdx)).toEqual([0]);
    expect(kit.of(LineLengthChangeIdxEvent).map((e) => e.lenIdx)).toEqual([1, 0]);
    kit.state.ok();
    await settle();
    // The second number sent is the fixed end after its flip; the inner-wall choice travels only
    // in its own event.
    expect(kit.of(KeyboardDataEvent)[0].values).toEqual([3000, 0]);
  });

  it.each<[number[], number, string[]]>([
    [[240, 1, 0, 0, 1], 1, ['切换墙面']],
    [[240, 0, 0, 0, 1], 0, []],
  ])('type 13 opened with %j starts on face %i with chips %j', async (values, thickIdx, chips) => {
    const kit = open({ type: 13, values });
    // The fifth value counts only when the second is 1. In the second row it is ignored, so the
    // face starts at 0 and no chip is offered.
    expect(kit.state.thickIdx).toBe(thickIdx);
    expect(kit.state.wallChips.map((c) => c.text)).toEqual(chips);
    // The operation does not check whether the chip is shown, so it flips the face in the second
    // row as well.
    kit.state.tapWallFaceChip();
    await settle();
    expect(kit.of(LineThickChangeIdxEvent).map((e) => e.thickIdx)).toEqual([1 - thickIdx]);
  });
});

describe('choice views', () => {
  it('change point: sets the third slot and reports it', async () => {
    const kit = open({ type: 2, values: [3000, 2800, 0] });
    kit.state.selectLabel(2);
    kit.state.chooseChangePoint(1);
    await settle();
    expect(kit.state.inputData[2]).toBe(1);
    expect(kit.of(LineEditTypeEvent).map((e) => e.type)).toEqual([1]);
  });

  it('furniture rotation: each press turns once and leaves the rotate slot at 1', async () => {
    const kit = open({ type: 8005, values: [1200, 600, 800, 0] });
    kit.state.selectLabel(3);
    kit.state.rotateFurniture(0);
    kit.state.rotateFurniture(1);
    await settle();
    expect(kit.of(ChangeFurnitureDegreeEvent).map((e) => e.type)).toEqual([0, 1]);
    // The slot only records that the label was dealt with; the direction is carried by the event
    // alone, one per press.
    expect(kit.state.inputData[3]).toBe(1);
  });

  it('door type and opening direction set their slots without an event', async () => {
    const kit = open({ type: 1001, values: [900, 2100, 240, 300, 1001, 0], isEditModel: true }, { showDoorOpenMode: true });
    kit.state.chooseDoorType(1003);
    kit.state.chooseOpenMode(2);
    await settle();
    // In edit mode with the opening direction shown there are six labels: the door type is slot 4
    // and the opening direction is the last slot, 5. Both choices stay in the keyboard until OK
    // sends them.
    expect(kit.state.inputData.slice(4)).toEqual([1003, 2]);
    expect(kit.events).toEqual([]);
  });
});

describe('margin', () => {
  it('takes the margin the editor switched to, and reports the label again when it is selected', async () => {
    const kit = open({ type: 1005, values: [1200, 1500, 900, 300, 20] });
    kit.bus.fire(new ModelMarginChangedEvent(450));
    await settle();
    expect(kit.state.inputData[3]).toBe(450);
    // The slot is found by its field name, not by the selection, so it follows the editor while
    // another label is selected, and no label event is fired.
    expect(kit.of(KeyboardLabelChangeEvent)).toEqual([]);
    kit.state.selectLabel(3);
    kit.bus.fire(new ModelMarginChangedEvent(500));
    await settle();
    // One event comes from selecting the label and the second from the margin changing to 500
    // while that label is selected.
    expect(kit.of(KeyboardLabelChangeEvent).map((e) => e.index)).toEqual([3, 3]);
    expect(kit.state.selectedIsMargin).toBe(true);
    // The toggle only asks the editor for another margin and leaves the slot alone; the new number
    // comes back through `ModelMarginChangedEvent`.
    kit.state.tapMarginToggle();
    await settle();
    expect(kit.of(ChangeEditModelMarginEvent).length).toBe(1);
  });

  it('is ignored by a keyboard without a margin', async () => {
    const kit = open({ type: 3, values: [2400, 2800] });
    kit.state.onModelMarginChanged(450);
    expect(kit.state.inputData).toEqual([2400, 2800]);
  });
});

describe('rangefinder', () => {
  // Fake timers replace the global ones, so they are undone after each test to keep them from
  // reaching the next.
  afterEach(() => vi.useRealTimers());

  it('asks again 1.2 s after a connection, and is not ready at once after a disconnection', () => {
    vi.useFakeTimers();
    const kit = open({ type: 0, values: null });
    expect(kit.state.measureKey).toBe('noDevice');
    kit.rangefinder.connected = true;
    kit.rangefinder.ready = true;
    kit.state.onBleState('connected');
    vi.advanceTimersByTime(1199);
    // The key relies on the stored `bleReady`, not on the device's current answer, so it stays not
    // ready until the 1200 ms timer asks again, although the device already reports ready.
    expect(kit.state.bleReady).toBe(false);
    expect(kit.state.measureKey).toBe('notReady');
    vi.advanceTimersByTime(1);
    expect(kit.state.bleReady).toBe(true);
    expect(kit.state.measureKey).toBe('ready');
    kit.state.onBleState('disconnected');
    // The device still reports ready at this point; the disconnection event alone clears the flag,
    // without any delay.
    expect(kit.state.bleReady).toBe(false);
  });

  it('hears the connection events on its bus, and stops hearing them once disposed', async () => {
    vi.useFakeTimers();
    const kit = open({ type: 0, values: null });
    kit.rangefinder.ready = true;
    kit.bus.fire(new BleConnectStateChangeEvent('connected'));
    // The event has to be delivered before disposal, so that there is a running timer for
    // `dispose` to clear.
    await settle();
    kit.state.dispose();
    vi.advanceTimersByTime(1200);
    // The device reports ready, so a timer that survived disposal would have turned this to true.
    expect(kit.state.bleReady).toBe(false);
  });

  it('measures when ready; on a lost device it toasts and sends nothing', () => {
    const kit = open({ type: 0, values: null });
    kit.rangefinder.connected = true;
    kit.rangefinder.ready = true;
    // The flag is read when the keyboard starts, before the device was marked ready here, so the
    // test sets it by hand instead of waiting for a connection event.
    kit.state.bleReady = true;
    kit.state.tapMeasureKey();
    expect(kit.rangefinder.writes).toBe(1);
    kit.rangefinder.ready = false;
    // `measure` asks the device again because the stored flag may be out of date. It clears the
    // flag, and as the device still counts as connected, the key falls back to not ready and not
    // to the tutorial.
    kit.state.tapMeasureKey();
    expect(kit.rangefinder.writes).toBe(1);
    expect(kit.toasts).toEqual(['蓝牙断开连接,发送失败']);
    expect(kit.state.measureKey).toBe('notReady');
  });

  it('without a device the key offers the tutorial on a double tap', () => {
    const kit = open({ type: 0, values: null });
    // A single tap only shows the hint; the double tap opens the lesson with the links supplied by
    // the host. Neither sends a measure command.
    kit.state.tapMeasureKey();
    kit.state.doubleTapMeasureKey();
    expect(kit.toasts).toEqual(['双击查看蓝牙教程']);
    expect(kit.lessons).toEqual([['蓝牙教程', 'v', 'a']]);
    expect(kit.rangefinder.writes).toBe(0);
  });
});

describe('value row and veil', () => {
  it('switches the side of the keys and the spoken numbers in the settings', () => {
    const kit = open({ type: 0, values: null });
    kit.state.tapSideButton();
    kit.state.tapSpeaker();
    kit.state.tapSpeaker();
    expect(kit.settings.showKeyboardLeft).toBe(true);
    expect(kit.settings.playSound1).toBe(true);
    expect(kit.toasts).toEqual(['语音播报已关闭', '语音播报已打开']);
  });

  it.each<[number, number, string]>([
    [4, 1, '°'],
    [4, 0, 'mm'],
    [7, 0, '°'],
    [1005, 2, 'mm'],
  ])('type %i label %i shows the unit %s', (type, index, unit) => {
    const { state } = open({ type, values: null });
    // The unit follows the selected label as well as the type: type 4 has an angle on its second
    // label only, type 7 on its first.
    state.currentIndex = index;
    expect(state.unit).toBe(unit);
  });

  it('passes the veil\'s pointers on to the canvas', async () => {
    const kit = open({ type: 0, values: null });
    const at = { x: 10, y: 20 };
    kit.state.bgPointerDown({ position: at, localPosition: at, kind: 'touch', buttons: 0 });
    kit.state.bgScaleStart({ focalPoint: at, localFocalPoint: at, pointerCount: 2 });
    await settle();
    expect(kit.of(BgPointerDownEvent)[0].event.localPosition).toEqual(at);
    expect(kit.of(BgScaleStartEvent)[0].details.pointerCount).toBe(2);
  });

  it('shows the values of door and window cells, but not of their choice fields', () => {
    const { state } = open({ type: 1001, values: [900, 2100, 240, -1, 1001], isEditModel: true });
    // An empty slot gives blank text, whereas null means the cell has no value line at all: choice
    // fields, and every label of types that are not doors or windows.
    expect([0, 3, 4].map((i) => state.cellValueText(i))).toEqual(['900', '', null]);
    expect(open({ type: 3, values: [1, 2] }).state.cellValueText(0)).toBeNull();
  });
});

it('never sends the empty marker for a checked type, and fires its events in order', async () => {
  const kit = open({ type: 0, values: null });
  // Type 0 has a single label, so this first OK already checks the slots. It finds the empty one,
  // toasts and selects it again, which fires the only label event; typing fires none for this
  // type.
  kit.state.ok();
  for (const d of [2, 4, 0, 0]) kit.state.tapDigit(d);
  kit.state.ok();
  await settle();
  expect(kit.toasts).toEqual(['长度 还没测量']);
  expect(names(kit)).toEqual(['KeyboardLabelChangeEvent', 'KeyboardDataEvent']);
  expect(kit.of(KeyboardDataEvent)[0].values).toEqual([2400]);
  expect(kit.of(ClearDragAndEditModelEvent)).toEqual([]);
});

describe('keyboard events', () => {
  it('KeyBoardEvent carries every field an editor opens a keyboard with, absent ones as their defaults', () => {
    const full = new KeyBoardEvent(1, { keyboardType: 8005, innerRoom: true, values: [1, -1], isEditModel: true, isEntranceDoor: true, name: '沙发' });
    // Spreading copies the event's own fields into a plain object, so the comparison covers every
    // field. The -1 stays as it is, because turning it into the empty marker is the job of the
    // keyboard's constructor.
    expect({ ...full }).toEqual({ type: 1, keyboardType: 8005, innerRoom: true, values: [1, -1], isEditModel: true, isEntranceDoor: true, name: '沙发' });
    expect({ ...new KeyBoardEvent(0) }).toEqual({ type: 0, keyboardType: null, innerRoom: false, values: null, isEditModel: false, isEntranceDoor: false, name: null });
  });

  it('KeyboardDataEvent may come without values', () => {
    // An omitted list becomes null, which is the form the triangle chip sends when it asks for
    // type 7.
    expect({ ...new KeyboardDataEvent(7) }).toEqual({ type: 7, values: null });
  });
});
