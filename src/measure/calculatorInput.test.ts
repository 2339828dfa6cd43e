/*
 * Checks that key presses edit the typed text, and that computing it gives its value, or null when
 * it has none.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorInput, type CalculatorKey } from './calculatorInput';

describe('calculator input', () => {
  // Multiplication binds before addition, so 12+3*2 gives 18 rather than 30.
  it.each<[string, CalculatorKey[], number | null]>([
    ['12', ['+', '3', '*', '2'], 18],
    ['', ['1', '0', '/', '4'], 2.5],
    ['7', ['/', '0'], null],
    ['7', ['+'], null],
    ['1.2', ['.', '3'], null],
    ['99', ['C', '5'], 5],
    ['123', ['back', '+', '1'], 13],
  ])('from %j, keys %j compute %j', (start, keys, value) => {
    const input = new CalculatorInput(start);
    for (const k of keys) input.press(k);
    expect(input.compute()).toBe(value);
  });

  it('types a rangefinder reading as its digits', () => {
    const input = new CalculatorInput('1000+');
    input.receive(2350);
    expect(input.text).toBe('1000+2350');
    // A reading that is not finite adds nothing, so 1000+2350 still computes.
    input.receive(Number.NaN);
    expect(input.compute()).toBe(3350);
  });
});
