// The arithmetic evaluator of the quick measure: decimal numbers, "+", "-", "*", "/" and
// parentheses, evaluated by a two-stack operator-precedence scan (numbers on one stack,
// pending operators on the other) that computes while it reads. The scan is iterative and
// checks the grammar as it goes, so any text ends, in time linear in its length, with a number
// or an `ExpressionError` naming what is wrong and where.
import { roundTo } from '../../geometry/numberUtil';
import { measureLog } from './measureLog';

export type ExpressionErrorKind =
  /** An operator where an operand must begin: a leading sign, two operators in a row, "(+". */
  | 'unexpectedOperator'
  /** An operator with nothing after it: at the end of the text or before ")". */
  | 'missingOperand'
  /** Two operands with no operator between them: "2(3)", "(2)(3)", "(2)3". */
  | 'missingOperator'
  /** A ")" with no open "(" before it. */
  | 'unmatchedParenthesis'
  /** A "(" that is never closed. */
  | 'unclosedParenthesis'
  /** "()": a group with nothing in it. */
  | 'emptyParentheses'
  /** A number with two points, or a point where a number begins. */
  | 'badNumber'
  /** Any character outside the grammar: a space, a letter, any other sign. */
  | 'unexpectedCharacter';

export class ExpressionError extends Error {
  constructor(
    readonly kind: ExpressionErrorKind,
    /** Index of the offending character in the text (the text's length for its end). */
    readonly position: number,
    detail: string,
  ) {
    super(`${detail} at position ${position}`);
    this.name = 'ExpressionError';
  }
}

const C_0 = 48;
const C_9 = 57;
const C_POINT = 46;
const C_OPEN = 40;
const C_CLOSE = 41;

function isDigit(c: number): boolean {
  return c >= C_0 && c <= C_9;
}

function isOperator(c: number): boolean {
  // + * - /
  return c === 43 || c === 42 || c === 45 || c === 47;
}

// Powers of ten that doubles hold exactly.
const POW10: readonly number[] = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * The decimal number text[start, end) (digits with at most one point, at `point` or -1). With
 * at most 15 digits the digits form an exact integer and the quotient by an exact power of ten
 * is the correctly rounded value of the decimal, which is what `Number` of the text gives;
 * longer numbers go through `Number`.
 */
function readDecimal(text: string, start: number, end: number, point: number): number {
  const digits = point < 0 ? end - start : end - start - 1;
  if (digits > 15) return Number(text.slice(start, end));
  let m = 0;
  for (let k = start; k < end; k++) if (k !== point) m = m * 10 + (text.charCodeAt(k) - C_0);
  return point < 0 ? m : m / POW10[end - point - 1];
}

/** The character at `i` as it can be shown in a message, lone surrogates escaped. */
function shown(text: string, i: number): string {
  return JSON.stringify(text[i]);
}

export class Expression {
  readonly numberStack: number[] = [];
  readonly operationStack: string[] = [];

  constructor(readonly expression: string) {}

  /** "(" 1, "+" and "-" 2, "*" and "/" 3, anything else 4. */
  getPriority(operation: string): number {
    switch (operation) {
      case '(':
        return 1;
      case '+':
      case '-':
        return 2;
      case '*':
      case '/':
        return 3;
      default:
        return 4;
    }
  }

  /** Replaces the two top numbers by the left one combined with the right one; 0 for any other operator. */
  _calculateValue(operation: string): void {
    const stack = this.numberStack;
    if (stack.length < 2) throw new ExpressionError('missingOperand', this.expression.length, `"${operation}" lacks an operand`);
    const right = stack.pop()!;
    const left = stack.pop()!;
    switch (operation) {
      case '+':
        stack.push(left + right);
        break;
      case '-':
        stack.push(left - right);
        break;
      case '*':
        stack.push(left * right);
        break;
      case '/':
        stack.push(left / right);
        break;
      default:
        stack.push(0);
    }
  }

  /**
   * The value of the text rounded to two decimals (from the exact value of the double, halves
   * away from zero); infinities and NaN pass through, "" gives 0. Throws `ExpressionError`.
   */
  calculate(): number {
    const text = this.expression;
    const n = text.length;
    if (n === 0) return 0;
    measureLog.debug(text);
    const ops = this.operationStack;
    // Where each open "(" stands, for the error of one never closed.
    const opens: number[] = [];
    // True where the grammar wants an operand (a number or "("), false where it wants an
    // operator, ")" or the end.
    let wantOperand = true;
    let i = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (isDigit(c)) {
        if (!wantOperand) throw new ExpressionError('missingOperator', i, 'a number follows ")" with no operator between them');
        let j = i + 1;
        let point = -1;
        for (; j < n; j++) {
          const d = text.charCodeAt(j);
          if (isDigit(d)) continue;
          if (d !== C_POINT) break;
          if (point >= 0) throw new ExpressionError('badNumber', j, 'a second decimal point in a number');
          point = j;
        }
        this.numberStack.push(readDecimal(text, i, j, point));
        wantOperand = false;
        i = j;
        continue;
      }
      if (isOperator(c)) {
        const op = text[i];
        if (wantOperand) throw new ExpressionError('unexpectedOperator', i, `"${op}" where a number or "(" must begin`);
        const priority = this.getPriority(op);
        while (ops.length > 0 && this.getPriority(ops[ops.length - 1]) >= priority) this._calculateValue(ops.pop()!);
        ops.push(op);
        wantOperand = true;
      } else if (c === C_OPEN) {
        if (!wantOperand) throw new ExpressionError('missingOperator', i, '"(" follows an operand with no operator between them');
        ops.push('(');
        opens.push(i);
      } else if (c === C_CLOSE) {
        if (opens.length === 0) throw new ExpressionError('unmatchedParenthesis', i, '")" with no open "(" before it');
        if (wantOperand) {
          if (ops[ops.length - 1] === '(') throw new ExpressionError('emptyParentheses', i, 'nothing between "(" and ")"');
          throw new ExpressionError('missingOperand', i, `"${ops[ops.length - 1]}" has no operand before ")"`);
        }
        while (ops[ops.length - 1] !== '(') this._calculateValue(ops.pop()!);
        ops.pop();
        opens.pop();
      } else if (c === C_POINT) {
        throw new ExpressionError('badNumber', i, 'a decimal point where a number must begin');
      } else {
        throw new ExpressionError('unexpectedCharacter', i, `the character ${shown(text, i)} is not part of a formula`);
      }
      i++;
    }
    if (wantOperand) {
      if (ops[ops.length - 1] === '(') throw new ExpressionError('unclosedParenthesis', opens[opens.length - 1], '"(" is never closed');
      throw new ExpressionError('missingOperand', n, `the formula ends with "${ops[ops.length - 1]}"`);
    }
    if (opens.length > 0) throw new ExpressionError('unclosedParenthesis', opens[opens.length - 1], '"(" is never closed');
    while (ops.length > 0) this._calculateValue(ops.pop()!);
    return roundTo(this.numberStack[this.numberStack.length - 1], 2);
  }
}
