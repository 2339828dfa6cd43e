/*
 * Blank door heights get one message, zero, negative or non-numeric ones another, and a fraction
 * is cut toward zero, so 2100.7 gives 2100.
 */
import { describe, expect, it } from 'vitest';
import { checkDoorHeight } from './doorHeight';

describe('checkDoorHeight', () => {
  it.each([
    ['', { error: '请输入门高' }],
    ['   ', { error: '请输入门高' }],
    ['0', { error: '请输入正确的门高' }],
    ['abc', { error: '请输入正确的门高' }],
    ['-2100', { error: '请输入正确的门高' }],
    ['2100.7', { height: 2100 }],
    ['2100', { height: 2100 }],
  ])('%j gives %j', (text, want) => expect(checkDoorHeight(text)).toEqual(want));
});
