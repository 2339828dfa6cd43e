/*
 * Runs findModelFileFaults over the real files under src/ and over small inline samples that must
 * or must not be flagged. The folder patterns are read once, before the tests, from the
 * dependency-cruiser rule and shared through folders, so this text check covers the same files as
 * the import rule. One case passes its own patterns to check two named files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';
import { beforeAll, describe, expect, it } from 'vitest';
import { findModelFileFaults, type ModelFolders } from './layering';

const ROOT = join(import.meta.dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/**
 * A missing pathNot becomes [], which excludes nothing; a single string becomes a list of one.
 */
const list = (v: string | string[] | undefined): string[] => (v == null ? [] : Array.isArray(v) ? v : [v]);

let folders: ModelFolders;
beforeAll(async () => {
  const config = await extractDepcruiseConfig(join(ROOT, '.dependency-cruiser.mjs'));
  const rule = config.forbidden?.find((r) => r.name === 'model-imports-only-model-platform-l10n');
  if (rule == null) throw new Error('the layer rule of the model folders is missing');
  folders = { path: list(rule.from.path), pathNot: list(rule.from.pathNot) };
});

describe('layering', () => {
  it('keeps model folders free of the DOM and of component files', () => {
    const files = walk(join(ROOT, 'src')).map((f) => ({ path: relative(ROOT, f).split(sep).join('/'), text: readFileSync(f, 'utf8') }));
    expect(findModelFileFaults(files, folders)).toEqual([]);
  });

  it('keeps the pure helpers and record ids, which workers load, free of the DOM', () => {
    const files = ['src/common/model/pureUtil.ts', 'src/platform/id/recordId.ts'].map((path) => ({ path, text: readFileSync(join(ROOT, path), 'utf8') }));
    expect(findModelFileFaults(files, { path: ['^src/'], pathNot: [] })).toEqual([]);
  });

  it.each([
    ['src/house/a.ts', 'const w = document.body.clientWidth;', 'the DOM'],
    ['src/rooms/areas/a.ts', 'const h = window.innerHeight;', 'the DOM'],
    ['src/house/A.tsx', 'export const x = 1;', 'a component file'],
    ['src/tile/model/A.tsx', 'export const x = 1;', 'a component file'],
  ])('flags %s using %s', (path, text, why) => {
    // Exactly one fault each: a .tsx sample that also used a DOM global would give two. These
    // cases also fail if the patterns match no file, when the whole-tree test would still pass.
    expect(findModelFileFaults([{ path, text }], folders).length, why).toBe(1);
  });

  it('lets a view, a palette, a test and a test driver use the DOM, and a model name its own window', () => {
    // The first four texts do use a DOM global, so they pass only because their paths are not
    // model files. In arcWindow.ts the parameter written as (window: counts as a declaration, so
    // window.width is no global there.
    expect(
      findModelFileFaults(
        [
          { path: 'src/tile/view/Page.tsx', text: 'const w = document.body.clientWidth;' },
          { path: 'src/editing/palette/Palette.tsx', text: 'const w = window.innerWidth;' },
          { path: 'src/house/House.test.ts', text: 'const w = document.body.clientWidth;' },
          { path: 'src/editor/testing/driver.ts', text: 'const w = window.innerWidth;' },
          { path: 'src/house/House.ts', text: '// the document is the plan\nexport const x = 1;' },
          { path: 'src/rooms/paint/arcWindow.ts', text: 'export const width = (window: { width: number }) => window.width;' },
        ],
        folders,
      ),
    ).toEqual([]);
  });
});
