import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findLayeringViolations } from './layering';

const SRC = join(import.meta.dirname, '..', 'src');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

describe('layering', () => {
  it('keeps model folders free of React, the DOM, views and browser-only layers', () => {
    const files = walk(SRC).map((f) => ({ path: relative(SRC, f).split(sep).join('/'), text: readFileSync(f, 'utf8') }));
    expect(findLayeringViolations(files)).toEqual([]);
  });

  it.each([
    ['geometry/a.ts', "import { useState } from 'react';", 'react'],
    ['house/a.ts', "import x from 'antd-mobile';", 'antd-mobile'],
    ['tile/model/a.ts', "import { Page } from '../view/Page';", 'a view'],
    ['house/a.ts', "import { open } from '../platform/db/sqlite.browser';", 'a browser-only layer'],
    ['house/a.ts', 'const w = document.body.clientWidth;', 'the DOM'],
    ['house/A.tsx', 'export const x = 1;', 'a component file'],
  ])('flags %s using %s', (path, text, why) => {
    const found = findLayeringViolations([{ path, text }]);
    expect(found.length, why).toBe(1);
  });

  it('lets a view folder use React and a model use the platform interfaces', () => {
    expect(
      findLayeringViolations([
        { path: 'tile/view/Page.tsx', text: "import { useState } from 'react';" },
        { path: 'house/House.ts', text: "import type { Files } from '../platform/files/Files';" },
        { path: 'house/House.test.ts', text: "import { render } from '@testing-library/react';" },
      ]),
    ).toEqual([]);
  });
});
