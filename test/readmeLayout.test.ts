// The README's Layout table is the first map a newcomer reads: every folder under src/ (and the
// top-level folders of the project) has a row, and no row names a folder that is gone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/** The folders the Layout table's rows name in their first cell ("src/geometry/, src/house/" names two). */
export function layoutRows(readme: string): string[] {
  const section = readme.split(/^## /m).find((s) => s.startsWith('Layout'));
  if (section == null) return [];
  const out: string[] = [];
  for (const line of section.split('\n')) {
    const m = /^\|\s*([^|]+?)\s*\|/.exec(line);
    if (m == null || /^-+$/.test(m[1]) || m[1] === 'folder') continue;
    for (const name of m[1].split(',')) {
      const folder = name.trim().replace(/`/g, '').replace(/\/$/, '');
      if (folder !== '' && folder !== '…') out.push(folder);
    }
  }
  return out;
}

/** The folders with no row, and the rows that name no folder. */
export function layoutGaps(readme: string, folders: readonly string[]): { missing: string[]; stale: string[] } {
  const rows = new Set(layoutRows(readme));
  const present = new Set(folders);
  return { missing: folders.filter((f) => !rows.has(f)), stale: [...rows].filter((r) => !present.has(r)) };
}

const subfolders = (dir: string) => readdirSync(join(ROOT, dir), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => `${dir}/${e.name}`);

describe('the README layout table', () => {
  const table = ['# x', '## Layout', '', '| folder | what is in it |', '|---|---|', '| src/geometry/, src/house/ | plan |', '| src/gone/ | old |', '', '## Next', '| src/rooms/ | not the table |'].join('\n');

  it.each([
    ['a folder with a row of its own or a shared row', ['src/geometry', 'src/house'], [], ['src/gone']],
    ['a folder without a row, a row of another section not counted', ['src/geometry', 'src/house', 'src/gone', 'src/rooms'], ['src/rooms'], []],
  ])('%s', (_name, folders, missing, stale) => {
    expect(layoutGaps(table, folders)).toEqual({ missing, stale });
  });

  it('has a row for every folder under src/ and for the project folders, and none for a folder that is gone', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const folders = [...subfolders('src'), 'server', 'e2e', 'bench', 'test', 'scripts'];
    expect(layoutGaps(readme, folders)).toEqual({ missing: [], stale: [] });
  });
});
