/**
 * STAND-IN of the calculator keypad's input until the measuring subsystem builds its own: the
 * typed expression, its keys and what "确定" computes. The value is found by the quick
 * measure's own evaluator (`Expression`), never by running the text as code.
 */
import { Expression } from './model/Expression';

export const CALCULATOR_KEYS = ['7', '8', '9', '/', '4', '5', '6', '*', '1', '2', '3', '-', '.', '0', 'C', '+'] as const;
export type CalculatorKey = (typeof CALCULATOR_KEYS)[number] | 'back';

export class CalculatorInput {
  constructor(public text: string) {}

  press(key: CalculatorKey): void {
    if (key === 'C') this.text = '';
    else if (key === 'back') this.text = this.text.slice(0, -1);
    else this.text += key;
  }

  /** A rangefinder reading is typed as its digits. */
  receive(reading: number): void {
    if (Number.isFinite(reading)) this.text += String(reading);
  }

  /** The value of the expression, or null when it cannot be computed. */
  compute(): number | null {
    try {
      const value = new Expression(this.text).calculate();
      return Number.isFinite(value) ? value : null;
    } catch {
      return null;
    }
  }
}
