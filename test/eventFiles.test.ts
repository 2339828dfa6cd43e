// Event files are plain declarations: an `events.ts` may import types only, so loading it
// loads nothing else, and no import cycle can run through it however many subsystems fire
// or hear each other's events.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

/** The imports and re-exports of `text` that load a module when it runs. */
function runtimeImports(text: string): string[] {
  const file = ts.createSourceFile('events.ts', text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause != null &&
        (clause.isTypeOnly || (clause.name == null && named != null && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push(node.getText());
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier != null && !node.isTypeOnly) {
      found.push(node.getText());
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      found.push(node.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('event files', () => {
  const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((p) => /(^|[\\/])events\.ts$/.test(p));

  it.each(files)('src/%s imports types only', (path) => {
    expect(runtimeImports(readFileSync(join(SRC, path), 'utf8'))).toEqual([]);
  });

  it.each([
    ["import { Building } from './model/Building';", 1],
    ["import Building from './model/Building';", 1],
    ["import './side';", 1],
    ["import { type A, B } from './a';", 1],
    ["export { HttpErrorEvent } from '../account/events';", 1],
    ["export * from '../account/events';", 1],
    ["const m = import('./a');", 1],
    ["import type { Building } from './model/Building';", 0],
    ["import { type A, type B } from './a';", 0],
    ["export type { ScreenPosition } from '../sketch/events';", 0],
  ])('counts %s as %i run-time import', (text, count) => {
    expect(runtimeImports(text)).toHaveLength(count);
  });
});
