/*
 * Exercises the arithmetic evaluator from four sides: tables of exact results, a table of error
 * kinds with their positions, random formulas checked against a second evaluator, and hostile or
 * very long texts. Nearly every case goes through one helper that evaluates a text on a fresh
 * instance; a second helper turns an expected failure into a value to inspect. The random cases
 * start from fixed seeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roundTo } from '../../geometry/numberUtil';
import { seededRandom } from '../../geometry/testing/randomPlans';
import { randomFormula } from '../testing/randomFormulas';
import { Expression, ExpressionError, type ExpressionErrorKind } from './Expression';
import { measureLog } from './measureLog';

// `calculate` logs every non-empty text, which here means tens of thousands of formulas, some of
// them huge. The flag belongs to the shared log object, so it is switched back on afterwards.
beforeAll(() => {
  measureLog.enabled = false;
});
afterAll(() => {
  measureLog.enabled = true;
});

/**
 * A new instance for each text matters: `calculate` never clears its two stacks, and a throw
 * leaves them part-filled.
 */
const calc = (text: string) => new Expression(text).calculate();

function failure(text: string): ExpressionError {
  try {
    const value = calc(text);
    throw new Error(`${JSON.stringify(text.slice(0, 40))} gave ${value}`);
  } catch (e) {
    // The "gave" error thrown inside the `try` lands here too; not being an `ExpressionError`, it
    // is rethrown and fails the test.
    if (e instanceof ExpressionError) return e;
    throw e;
  }
}

describe('Expression.calculate', () => {
  it.each([
    ['', 0],
    ['5', 5],
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['(1+2)*(3+4)', 21],
    ['8-2-1', 5],
    ['8/2/2', 2],
    ['2*3-4/2+1', 5],
    ['((2+3)*(4-1))/5', 3],
    ['(((7)))', 7],
    ['10-(4-(3-1))', 8],
    ['10/4', 2.5],
    ['2/3', 0.67],
    ['1/3', 0.33],
    ['1.5*2', 3],
    ['12.', 12],
    ['12.+1', 13],
    ['007.50', 7.5],
    // 1.005 is stored as 1.00499…: rounded from the exact value, not from the text
    ['1.005', 1],
    ['1.015', 1.01],
    ['0.125', 0.13],
    ['1-1.005', 0],
    ['1-1.006', -0.01],
    ['1/0', Infinity],
    ['0-1/0', -Infinity],
    ['0/0', NaN],
    ['1/0-1/0', NaN],
  ])('%j gives %d', (text, value) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match and a row expecting 0 rejects
    // -0.
    expect(calc(text)).toBe(value);
  });

  it('rounds a negative half away from zero and never gives -0', () => {
    expect(calc('0-2.5/100')).toBe(-0.03);
    expect(Object.is(calc('0-0.001'), 0)).toBe(true);
  });

  it('keeps the stacks and priorities it computes with', () => {
    const e = new Expression('1+2*3');
    expect(['(', '+', '-', '*', '/', '^'].map((op) => e.getPriority(op))).toEqual([1, 2, 2, 3, 3, 4]);
    e.numberStack.push(7, 2);
    // An unknown operator still consumes both operands: 7 and 2 are popped and 0 is pushed. The
    // "+" below then finds a single number and throws, so the order of these steps matters.
    e._calculateValue('%');
    expect(e.numberStack).toEqual([0]);
    expect(() => e._calculateValue('+')).toThrow(ExpressionError);
  });
});

describe('Expression failures', () => {
  // Positions are zero-based, and an error at the end of the text reports its length, as "1+" does
  // with 2. In "((1)+(2" the group opened at 1 is closed, leaving 0 and 5 open; the innermost, 5,
  // is reported.
  it.each<[string, ExpressionErrorKind, number]>([
    ['-1', 'unexpectedOperator', 0],
    ['+1', 'unexpectedOperator', 0],
    ['1+-2', 'unexpectedOperator', 2],
    ['2**3', 'unexpectedOperator', 2],
    ['(*2)', 'unexpectedOperator', 1],
    ['1+', 'missingOperand', 2],
    ['(1+)', 'missingOperand', 3],
    ['1+2)', 'unmatchedParenthesis', 3],
    [')', 'unmatchedParenthesis', 0],
    ['(1+2', 'unclosedParenthesis', 0],
    ['((1)+(2', 'unclosedParenthesis', 5],
    ['(', 'unclosedParenthesis', 0],
    ['()', 'emptyParentheses', 1],
    ['1+()', 'emptyParentheses', 3],
    ['1.2.3', 'badNumber', 3],
    ['.5', 'badNumber', 0],
    ['2*.5', 'badNumber', 2],
    ['1 + 2', 'unexpectedCharacter', 1],
    ['A*2', 'unexpectedCharacter', 0],
    ['2x', 'unexpectedCharacter', 1],
    ['1e5', 'unexpectedCharacter', 1],
    ['2(3)', 'missingOperator', 1],
    ['(2)(3)', 'missingOperator', 3],
    ['(2)3', 'missingOperator', 3],
  ])('%j fails: %s at %i', (text, kind, position) => {
    const e = failure(text);
    expect([e.kind, e.position]).toEqual([kind, position]);
    expect(e.message).toContain(`at position ${position}`);
  });

  it('names a lone surrogate by its escape', () => {
    expect(failure('1+\ud800').message).toContain('"\\ud800"');
  });
});

/** The grammar evaluated by recursive descent, unrounded: the reference for the scan. */
function reference(text: string): number {
  // The cursor shared by the four closures below; each leaves it just past what it consumed.
  let i = 0;
  const number = (): number => {
    const m = /^\d+(\.\d*)?/.exec(text.slice(i));
    if (!m) throw new Error(`no number at ${i}`);
    i += m[0].length;
    return Number(m[0]);
  };
  const primary = (): number => {
    if (text[i] !== '(') return number();
    i++;
    const v = sum();
    if (text[i++] !== ')') throw new Error('no ")"');
    return v;
  };
  const product = (): number => {
    let v = primary();
    // `i++` steps over the operator before the right operand is read. Looping groups to the left:
    // "8/2/2" gives 4, then 2.
    while (text[i] === '*' || text[i] === '/') v = text[i++] === '*' ? v * primary() : v / primary();
    return v;
  };
  const sum = (): number => {
    let v = product();
    while (text[i] === '+' || text[i] === '-') v = text[i++] === '+' ? v + product() : v - product();
    return v;
  };
  const v = sum();
  if (i !== text.length) throw new Error(`left over at ${i}`);
  return v;
}

function endsWell(text: string): void {
  let value: unknown;
  try {
    value = calc(text);
  } catch (e) {
    // Anything else, such as a `RangeError` from a stack overflow, must fail the test.
    if (!(e instanceof ExpressionError)) throw e;
    expect(e.position).toBeGreaterThanOrEqual(0);
    expect(e.position).toBeLessThanOrEqual(text.length);
    return;
  }
  expect(typeof value).toBe('number');
}

describe('Expression on any text', () => {
  it('agrees with a recursive evaluator on 5,000 random formulas of the grammar', () => {
    const rand = seededRandom(87);
    for (let k = 0; k < 5000; k++) {
      const text = randomFormula(rand, { minNumbers: 1, maxNumbers: 12, maxDepth: 4, maxDecimals: 3, maxWhole: 300 });
      // Both sides share `roundTo`, so this compares evaluation only; rounding itself is pinned by
      // the tables above.
      expect(calc(text), text).toBe(roundTo(reference(text), 2));
    }
  });

  it('ends with a number or its own error on random texts of the alphabet and of any code unit', () => {
    const rand = seededRandom(11);
    const alphabet = '0123456789.+-*/()';
    for (let k = 0; k < 20000; k++) {
      const length = Math.floor(rand() * 16);
      let text = '';
      for (let j = 0; j < length; j++) {
        const r = rand();
        // About one character in five is an arbitrary UTF-16 code unit, lone surrogates included.
        text += r < 0.8 ? alphabet[Math.floor(rand() * alphabet.length)] : String.fromCharCode(Math.floor(rand() * 0x10000));
      }
      endsWell(text);
    }
  });

  it.each([
    ['100,000 "(" in a row', '('.repeat(100_000), 'unclosedParenthesis'],
    ['100,000 ")" after one number', `1${')'.repeat(100_000)}`, 'unmatchedParenthesis'],
    ['a deep valid nesting', `${'('.repeat(100_000)}1${')'.repeat(100_000)}`, null],
    ['a megabyte of digits', '7'.repeat(1 << 20), null],
    ['a long sum', '1+'.repeat(200_000) + '1', null],
  ])('%s ends without overflowing the stack', (_what, text, kind) => {
    if (kind === null) endsWell(text);
    else expect(failure(text).kind).toBe(kind);
  });

  it('evaluates a deep nesting and a long sum exactly', () => {
    expect(calc(`${'('.repeat(100_000)}1${')'.repeat(100_000)}`)).toBe(1);
    expect(calc('1+'.repeat(200_000) + '1')).toBe(200_001);
    // Over a million digits exceed the double range, so the number reads as Infinity.
    expect(calc('7'.repeat(1 << 20))).toBe(Infinity);
  });
});
