/*
 * Runs rulerAlertOf over a table of underlays and lesson-show maps and compares the whole result,
 * so both the null cases and the cad flag are pinned.
 */
import { describe, expect, it } from 'vitest';
import { Ruler } from '../../house/Ruler';
import { rulerAlertOf } from './rulerAlert';

const picture = new Ruler();
const cad = Ruler.forCad('cad/plan.dxf');

describe('the tracing hint', () => {
  // A missing key '2' and a false one both give null.
  it.each<[string, Ruler | null, Record<string, boolean>, { cad: boolean } | null]>([
    ['no underlay', null, { '2': true }, null],
    ['a picture before its first-use hint', picture, {}, null],
    ['a picture with the hint flag off', picture, { '2': false }, null],
    ['a picture', picture, { '2': true }, { cad: false }],
    ['a CAD drawing', cad, { '2': true }, { cad: true }],
    ['another lesson shown only', cad, { '1': true }, null],
  ])('%s', (_name, ruler, shown, expected) => {
    expect(rulerAlertOf(ruler, shown)).toEqual(expected);
  });
});
