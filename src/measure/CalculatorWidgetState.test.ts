/*
 * Drives `_CalculatorWidgetState` without a page: key taps call its key machine directly, while
 * readings are fired on a bus of the test's own, to which `initState` subscribes it. The tables
 * compare the key line, result line and commit key after a run of taps, or the value passed to
 * `close`. The remaining tests cover what must leave the state untouched: a refused key, and input
 * after closing or disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import { _CalculatorWidgetState } from './CalculatorWidgetState';
import { S } from '../l10n/S';

function pad(value: string | null = null) {
  const bus = new EventBus();
  const closed: (number | undefined)[] = [];
  const toasts: string[] = [];
  const state = new _CalculatorWidgetState(value, { bus, toast: (t) => toasts.push(t), close: (r) => closed.push(r) });
  state.initState();
  const tap = (...keys: string[]) => keys.forEach((k) => state._onItemTap(k));
  // Waits one timer turn after firing, so a handler that the bus runs in a microtask has also
  // finished before the caller asserts.
  const reading = async (mm: number) => {
    bus.fire(new ReceiveBleDataEvent(mm));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, closed, toasts, tap, reading };
}

// An operator on an empty key list copies the initial value in, one key per character, while a
// digit starts afresh: "1200" then "4" gives "4". Copied text skips the checks made on typed keys,
// so "5+-3" keeps both operators; the empty number between them reads as NaN and the result line
// shows the error.
describe('key machine', () => {
  // initial value, keys, key line, result line, commit key text
  it.each<[string | null, string[], string, string, string]>([
    [null, [], '', '0', '取消'],
    [null, ['7'], '7', '7', '确定'],
    [null, ['7', 'C'], '', '0', '取消'],
    [null, ['.'], '0.', '0', '确定'],
    [null, ['5', '.', '+'], '5+', '5', '确定'],
    [null, ['1', '.', '5', '.', '5'], '1.55', '1.6', '确定'],
    [null, ['1', '.', '5', '+', '2', '.', '5'], '1.5+2.5', '4', '确定'],
    [null, ['1', '+', '.'], '1+', '1', '确定'],
    [null, ['+'], '', '0', '取消'],
    [null, ['-', '5'], '-5', '-5', '确定'],
    [null, ['8', '+', '-', '3'], '8+3', '11', '确定'],
    [null, ['9', '-', '2', '+', '4'], '9-2+4', '11', '确定'],
    [null, ['1', '2', '+'], '12+', '12', '确定'],
    [null, ['2', '.', '2', '5'], '2.25', '2.3', '确定'],
    [null, ['-', '2', '.', '2', '5'], '-2.25', '-2.3', '确定'],
    [null, ['1', '0', '.', '0'], '10.0', '10', '确定'],
    ['1200', [], '', '1200', '取消'],
    ['1200', ['+', '3', '0', '0'], '1200+300', '1500', '确定'],
    ['1200', ['-'], '1200-', '1200', '确定'],
    ['1200', ['4'], '4', '4', '确定'],
    ['1200', ['+', 'C'], '1200', '1200', '确定'],
    ['1200', ['+', 'C', 'C', 'C', 'C', 'C'], '', '0', '取消'],
    ['1200', ['C'], '', '0', '取消'],
    ['abc', [], '', S.calculator_widget_state_calc_error, '取消'],
    ['1.2.3', [], '', S.calculator_widget_state_calc_error, '取消'],
    ['1.2.3', ['+'], '1.2.3+', S.calculator_widget_state_calc_error, '确定'],
    ['5+-3', ['+'], '5+-3+', S.calculator_widget_state_calc_error, '确定'],
  ])('from %j, keys %j: line %j, result %j, commit %j', (value, keys, line, result, commit) => {
    const { state, tap } = pad(value);
    tap(...keys);
    expect([state.keyLine, state.resultLine, state.commitText]).toEqual([line, result, commit]);
  });

  it('"C" one key at a time, dropping the initial value with the last key', () => {
    const { state, tap } = pad('1200');
    // The "+" turns "1200" into four keys plus itself, so with the "3" there are six keys for the
    // six "C" taps below.
    tap('+', '3');
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      tap('C');
      seen.push(`${state.keyLine}=${state.resultLine}`);
    }
    expect(seen).toEqual(['1200+=1200', '1200=1200', '120=120', '12=12', '1=1', '=0']);
    expect(state.initValue).toBeNull();
    // With the initial value gone there is nothing for "+" to copy, and only "-" may open an empty
    // line.
    tap('+');
    expect(state.keyLine).toBe('');
  });

  it('an unknown key raises and changes nothing', () => {
    const { state, tap } = pad('12');
    tap('+', '3');
    // Added after the set-up taps, which notify too, so any call counted here would come from the
    // refused key.
    const listener = vi.fn();
    state.addListener(listener);
    expect(() => state._onItemTap('×')).toThrow('not process × function');
    expect([state.keyLine, state.commitText, state.initValue]).toEqual(['12+3', '确定', '12']);
    expect(listener).not.toHaveBeenCalled();
  });
});

// The number handed over is read back from the rounded result line, so 2.25 closes with 2.3.
describe('closing', () => {
  it.each<[string | null, string[], number | undefined, string[]]>([
    [null, ['2', '.', '2', '5', '确定'], 2.3, []],
    [null, ['1', '0', '.', '0', '确定'], 10, []],
    [null, ['-', '5', '确定'], -5, []],
    ['1200', ['+', '3', '0', '0', '确定'], 1500, []],
    [null, ['7', '取消'], undefined, []],
    ['1200', ['取消'], undefined, []],
    ['1.2.3', ['+', '确定'], undefined, [S.calculator_widget_state_calc_error]],
  ])('from %j, keys %j close with %j', (value, keys, result, toasts) => {
    const p = pad(value);
    p.tap(...keys);
    // Comparing the whole list also proves that `close` ran exactly once, even when it was given
    // nothing.
    expect(p.closed).toEqual([result]);
    expect(p.toasts).toEqual(toasts);
  });

  it('the close button closes with nothing, once; a reading after it goes nowhere', async () => {
    const p = pad('300');
    p.tap('+', '5');
    p.state.onClose();
    // The first close sets the flag that taps and readings check before touching the keys, so
    // neither this tap nor the reading below has any effect.
    p.tap('确定');
    await p.reading(9);
    expect(p.closed).toEqual([undefined]);
    expect(p.state.keyLine).toBe('300+5');
  });
});

describe('rangefinder readings', () => {
  it('850 after 1200 and "+" gives 2050', async () => {
    const { state, reading, tap } = pad();
    tap('1', '2', '0', '0', '+');
    await reading(850);
    expect([state.keyLine, state.resultLine]).toEqual(['1200+850', '2050']);
  });

  it('a refused character is logged and the following ones go on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, reading } = pad();
    await reading(1e21); // written "1e+21"
    // Each character is tried on its own: "e" throws and is skipped, then "+", "2" and "1" are
    // still typed.
    expect(state.keyLine).toBe('1+21');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('not process e function');
    errors.mockRestore();
  });

  it('after dispose no reading arrives', async () => {
    const { state, reading, tap } = pad();
    tap('5');
    state.dispose();
    await reading(3);
    expect(state.keyLine).toBe('5');
  });
});
