/*
 * Pins which room word a text yields: a bracketed word counts only when something besides area
 * figures remains outside the brackets, and then the leftmost word wins, even one inside them.
 */
import { describe, expect, it } from 'vitest';
import { matchRoomName } from './roomNames';

describe('matchRoomName', () => {
  it.each([
    ['主卧(12.5㎡)', '主卧'],
    ['12.5㎡', null],
    ['（客厅）', null],
    ['客厅 15.2M2', '客厅'],
    ['主卫生间', '主卫'],
    ['客餐厅一体', '客餐厅'],
    ['次卧室', '次卧'],
    ['Bedroom', null],
    ['  \t ', null],
    ['(主卧)次卧', '主卧'],
    ['阳台 3.2m2', '阳台'],
  ])('%s → %s', (text, room) => {
    expect(matchRoomName(text)).toBe(room);
  });

  it('a text of 10,000 characters with unclosed brackets is matched', () => {
    expect(matchRoomName(`${'（'.repeat(5000)}${'x'.repeat(4998)}书房`)).toBe('书房');
  });
});
