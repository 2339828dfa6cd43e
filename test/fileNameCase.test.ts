// No two paths under src/ may differ only by letter case: on a case-insensitive file system (a
// checkout on a laptop) one of them hides the other, and an import of either loads whichever
// the disk holds. Imports name a module without its extension, so `View.tsx` and `view.ts`
// collide as well.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

/** A path as an import names it: without the extension of a script module. */
const moduleName = (path: string) => path.replace(/\.(ts|tsx|js|jsx|mjs|cjs)$/, '');

/** The groups of `paths` whose module names are the same once lower-cased but differ in case, each sorted. */
export function caseCollisions(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const p of paths) {
    const key = moduleName(p).toLowerCase();
    byFolded.set(key, [...(byFolded.get(key) ?? []), p]);
  }
  return [...byFolded.values()].filter((group) => new Set(group.map(moduleName)).size > 1).map((group) => [...group].sort());
}

describe('letter case of paths', () => {
  it.each([
    ['a component and a module that differ by case', ['view/EasyDrawPanels.tsx', 'view/easyDrawPanels.ts', 'view/other.ts'], [['view/EasyDrawPanels.tsx', 'view/easyDrawPanels.ts']]],
    ['two files with one extension that differ by case', ['a/Plan.ts', 'a/plan.ts'], [['a/Plan.ts', 'a/plan.ts']]],
    ['two folders that differ by case', ['Model', 'model', 'Model/a.ts', 'model/b.ts'], [['Model', 'model']]],
    ['a folder and a module that differ by case', ['house', 'House.ts'], [['House.ts', 'house']]],
    ['the same name in different folders', ['a/index.ts', 'b/index.ts'], []],
    ['a module and its test', ['view/panels.ts', 'view/panels.test.ts'], []],
    ['pictures that differ by more than case', ['icon.png', 'icon.svg'], []],
  ])('%s', (_name, paths, expected) => {
    expect(caseCollisions(paths)).toEqual(expected);
  });

  it('no two paths under src/ differ only by letter case', () => {
    const paths = (readdirSync(SRC, { recursive: true }) as string[]).map((p) => p.replaceAll('\\', '/'));
    expect(caseCollisions(paths)).toEqual([]);
  });
});
