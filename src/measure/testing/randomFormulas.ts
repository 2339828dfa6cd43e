// Random formulas of the evaluator's grammar, for the property test and the benchmark.

export interface RandomFormulaOptions {
  /** Numbers in the whole formula, at least this many and at most `maxNumbers`. */
  minNumbers: number;
  maxNumbers: number;
  /** Deepest nesting of parentheses. */
  maxDepth: number;
  /** Decimals after the point: 0 to this many (0 writes some numbers as "12" and some as "12."). */
  maxDecimals: number;
  /** Largest whole part. */
  maxWhole: number;
  /** Writes each operand in place of a random decimal number, e.g. a value name. */
  operand?: (rand: () => number) => string;
}

const OPERATORS = ['+', '-', '*', '/'];

function pick(rand: () => number, n: number): number {
  return Math.floor(rand() * n);
}

function randomNumber(rand: () => number, o: RandomFormulaOptions): string {
  const whole = String(pick(rand, o.maxWhole + 1));
  const decimals = pick(rand, o.maxDecimals + 1);
  if (decimals === 0) return rand() < 0.2 ? `${whole}.` : whole;
  let fraction = '';
  for (let k = 0; k < decimals; k++) fraction += String(pick(rand, 10));
  return `${whole}.${fraction}`;
}

/** One formula: numbers joined by the four operators, groups in parentheses up to `maxDepth`. */
export function randomFormula(rand: () => number, o: RandomFormulaOptions): string {
  let left = o.minNumbers + pick(rand, o.maxNumbers - o.minNumbers + 1);
  const group = (depth: number): string => {
    // How many numbers this group takes: all that are left at the top, a few inside.
    const take = depth === 0 ? Infinity : 1 + pick(rand, 4);
    let out = '';
    let used = 0;
    do {
      if (used > 0) out += OPERATORS[pick(rand, 4)];
      if (depth < o.maxDepth && left > 1 && rand() < 0.25) {
        out += `(${group(depth + 1)})`;
      } else {
        out += o.operand ? o.operand(rand) : randomNumber(rand, o);
        left--;
      }
      used++;
    } while (left > 0 && used < take);
    return out;
  };
  return group(0);
}
