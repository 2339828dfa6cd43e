/*
 * Pins how text becomes one file name: the exact replacements, the fallback for blank input,
 * staying inside the joined folder, and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { joinPath } from './Files';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // The dots-only check runs after replacement, so '../../support/user' keeps its dots between
  // underscores while '..' collapses to '_'.
  it.each([
    ['阳光小区 3栋.pdf', '阳光小区 3栋.pdf'],
    ['../../support/user', '.._.._support_user'],
    ['..', '_'],
    ['.', '_'],
    ['a\\b/c', 'a_b_c'],
    ['tab\there\nnew\u0000nul', 'tab_here_new_nul'],
    ['what?:*"<>|', 'what_______'],
    ['  spaced  ', 'spaced'],
    ['a..b.dxf', 'a..b.dxf'],
  ])('%j becomes %j', (text, expected) => {
    expect(safeFileName(text)).toBe(expected);
  });

  it.each([[''], ['   '], [null], [undefined]])('%j gives the fallback', (text) => {
    expect(safeFileName(text, 'plan.dxf')).toBe('plan.dxf');
    // An empty fallback must not come back as an empty name, so 'file' steps in.
    expect(safeFileName(text, '')).toBe('file');
  });

  it('keeps a joined path inside its folder for hostile names', () => {
    for (const text of ['../x', '..', '/etc/passwd', 'a/../../b', 'c:\\win', '\u0000']) {
      const path = joinPath('/external', safeFileName(text));
      expect(path.startsWith('/external/')).toBe(true);
      expect(path.slice('/external/'.length)).not.toContain('/');
    }
  });

  it('shortens a very long name', () => {
    expect(safeFileName('长'.repeat(500))).toHaveLength(200);
  });
});
