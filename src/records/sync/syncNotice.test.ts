import { describe, expect, it } from 'vitest';
import { localCopyName } from './syncNotice';

describe('the name of a kept copy', () => {
  it.each<[string | null, string[], string]>([
    ['样板间', [], '(本机)样板间'],
    [null, [], '(本机)'],
    // A copy's copy keeps its one word.
    ['(本机)样板间', [], '(本机)样板间'],
    // Each clash is a copy of its own: a name held already gets the first free number.
    ['样板间', ['(本机)样板间'], '(本机)样板间(2)'],
    ['样板间', ['(本机)样板间', '(本机)样板间(2)', '(本机)样板间(4)'], '(本机)样板间(3)'],
    ['(本机)样板间(2)', ['(本机)样板间', '(本机)样板间(2)'], '(本机)样板间(3)'],
    // A user's own number in the name is kept while it is free.
    ['二期(2)', ['二期(2)'], '(本机)二期(2)'],
  ])('%s with %j taken: %s', (name, taken, want) => {
    expect(localCopyName(name, new Set(taken))).toBe(want);
  });
});
