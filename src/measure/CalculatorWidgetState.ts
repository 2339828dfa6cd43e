// The calculator keypad's behaviour: a small adding machine for lengths. Keys and rangefinder
// readings go through one key machine; the result adds and subtracts strictly from left to
// right in reals. The opener's route is closed through `close` (a number, or nothing), toasts
// and the bus come in through `CalculatorDeps`, so the class runs in Node.
import { formatDouble } from '../common/model/pureUtil';
import type { EventSubscription } from '../platform/bus/EventBus';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import { S } from '../l10n/S';

export const CANCEL_KEY = '取消';
export const COMMIT_KEY = '确定';

/** The rows of keys under the result, top to bottom; the last cell is the commit key. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['+', '-', 'C'],
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', '.', CANCEL_KEY],
];

export interface CalculatorDeps {
  bus: { on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription } };
  toast: (text: string) => void;
  /** Closes the pad's route with the result, or with nothing. */
  close: (result?: number) => void;
}

const isDigit = (k: string) => k.length === 1 && k >= '0' && k <= '9';
const isOperator = (k: string) => k === '+' || k === '-';

/** A decimal number text ("12", "-3.5", "5.", ".5"), or NaN for anything else. */
function readReal(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return NaN;
  const value = Number(text);
  return Number.isFinite(value) ? value : NaN;
}

export class _CalculatorWidgetState extends ChangeNotifier {
  /** The opener's text until "C" empties the key list; null once dropped or when none came. */
  initValue: string | null;
  /** The keys entered so far, each one character. */
  readonly keys: string[] = [];
  commitText = CANCEL_KEY;
  private sub: EventSubscription | null = null;
  private closed = false;

  constructor(
    value: string | null | undefined,
    private readonly deps: CalculatorDeps,
  ) {
    super();
    this.initValue = value ?? null;
  }

  initState(): void {
    this.sub ??= this.deps.bus.on(ReceiveBleDataEvent).listen((e) => this._receiveBleData(e));
  }

  override dispose(): void {
    this.sub?.cancel();
    this.sub = null;
    this.closed = true;
    super.dispose();
  }

  isCommitBtn(text: string): boolean {
    return text === CANCEL_KEY || text === COMMIT_KEY;
  }

  /** The key line: the keys joined. */
  get keyLine(): string {
    return this.keys.join('');
  }

  /** The result line: the initial value while no key was entered, else the result; never a throw. */
  get resultLine(): string {
    if (this.keys.length === 0 && this.initValue != null) return Number.isNaN(readReal(this.initValue)) ? S.calculator_widget_state_calc_error : this.initValue;
    return this.getResult();
  }

  _onItemTap(k: string): void {
    if (this.closed) return;
    const keys = this.keys;
    const last = keys[keys.length - 1];
    if (isDigit(k)) keys.push(k);
    else if (k === '.') {
      if (keys.length === 0) keys.push('0', '.');
      else if (isDigit(last) && !this.numberHasPoint()) keys.push(k);
    } else if (k === 'C') {
      keys.pop();
      if (keys.length === 0) this.initValue = null;
    } else if (isOperator(k)) {
      if (keys.length > 0) {
        if (last === '.') keys.splice(keys.length - 1, 1, k);
        else if (!isOperator(last)) keys.push(k);
      } else if (this.initValue != null && this.initValue !== '') keys.push(...this.initValue, k);
      else if (k === '-') keys.push(k);
    } else if (this.isCommitBtn(k)) {
      if (k === CANCEL_KEY) this.finish();
      else this.submit();
      return;
    } else throw new Error('not process ' + k + ' function');
    this.commitText = keys.length === 0 ? CANCEL_KEY : COMMIT_KEY;
    this.notifyListeners();
  }

  /** Whether the number being typed (back to the nearest operator) already holds a point. */
  private numberHasPoint(): boolean {
    for (let i = this.keys.length - 1; i >= 0 && !isOperator(this.keys[i]); i--) if (this.keys[i] === '.') return true;
    return false;
  }

  /** The key list added and subtracted from left to right, written to one decimal; "计算错误" when unreadable. */
  getResult(): string {
    if (this.keys.length === 0) return '0';
    let left: string | number = '';
    let right = '';
    let op: string | null = null;
    const apply = () => {
      const a = typeof left === 'number' ? left : readReal(left);
      const b = readReal(right);
      left = op === '+' ? a + b : a - b;
    };
    for (const k of this.keys) {
      if (isDigit(k) || k === '.') {
        if (op == null) left = `${left}${k}`;
        else right += k;
      } else if (isOperator(k)) {
        if (op != null) {
          apply();
          right = '';
        }
        if (left === '') left = '0';
        op = k;
      }
    }
    if (op != null && right !== '') apply();
    const value: number = typeof left === 'number' ? left : readReal(left);
    return Number.isFinite(value) ? formatDouble(value) : S.calculator_widget_state_calc_error;
  }

  /** Closes with the result as a real; an unreadable one toasts "计算错误" and closes with nothing. */
  submit(): void {
    const value = readReal(this.getResult());
    if (Number.isNaN(value)) {
      this.deps.toast(S.calculator_widget_state_calc_error);
      this.finish();
    } else this.finish(value);
  }

  /** The close button. */
  onClose(): void {
    this.finish();
  }

  private finish(result?: number): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  /** A reading is typed in digit by digit; a character the key machine refuses is logged and skipped. */
  _receiveBleData(e: ReceiveBleDataEvent): void {
    if (this.closed) return;
    for (const ch of String(e.data)) {
      try {
        this._onItemTap(ch);
      } catch (err) {
        console.error(err);
      }
    }
  }
}
