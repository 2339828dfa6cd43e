/*
 * Checks that a missing, empty or blank owner name reads as the unknown text, while a real name
 * keeps its spaces.
 */
import { describe, expect, it } from 'vitest';
import { ownerText } from './ownerText';

describe('the owner line', () => {
  it.each([
    ['no owner made here', null, '未知'],
    ['no owner merged from the server', '', '未知'],
    ['blank spaces typed', '  ', '未知'],
    ['an owner', '王先生', '王先生'],
    ['an owner with spaces kept as typed', ' 王 ', ' 王 '],
  ])('%s', (_name, name, text) => {
    expect(ownerText(name)).toBe(text);
  });
});
