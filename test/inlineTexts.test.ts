// What the app says to its user comes from the message catalogue (`S`), so that it reads in the
// interface's language and script: a text written into the code stays simplified Chinese under
// zh_TW. This check reads every module under src/ and finds Chinese written where the app says
// something: a toast, a dialog or a loading notice, a page's words (JSX text and its label,
// title, hint and placeholder attributes), and the same fields of the option objects the pages
// are given, whether the text is written there or in a module constant that reaches it. Names
// stored in records and the catalogues' own tables are data, not said, and are not read here.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

const CHINESE = /[\u3400-\u9fff]/;
/** Chinese in a quoted text of a line: what a module that may say Chinese holds (its comments alone don't count). */
const QUOTED_CHINESE = /['"`][^'"`\n]*[\u3400-\u9fff]/;
/** A top-level `const NAME = '…Chinese…'`, which `textConstants` reads. */
const CHINESE_CONSTANT = /^(export )?const \w+\s*=\s*['"`][^'"`\n]*[\u3400-\u9fff]/m;

/** Calls whose text arguments are shown to the user. */
const SAYING_CALLS = new Set([
  'toast',
  'showToast',
  'longToast',
  'confirm',
  'confirmThen',
  'confirmBox',
  'confirmDialog',
  'showConfirmDialog',
  'showAlert',
  'showChooseDialog',
  'editContentDialog',
  'openLoading',
  'showLoading',
  'showLoadingDialog',
  'openNotice',
  'notice',
  'twoInputItem',
]);

/** Fields of an option object or a page's element that are shown as they stand. */
const SHOWN_FIELDS = new Set([
  'title',
  'label',
  'hint',
  'hintText',
  'placeholder',
  'subLabel',
  'suffixLabel',
  'suffixText',
  'content',
  'positiveText',
  'negativeText',
  'toast',
  'text',
  'alt',
  'aria-label',
]);

/** Only a page element's `text` is shown; an option object's `text` is often a stored value. */
const OBJECT_FIELDS = new Set([...SHOWN_FIELDS].filter((f) => f !== 'text' && f !== 'alt' && f !== 'aria-label'));

function calleeName(call: ts.CallExpression): string {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return '';
}

/** Where the value of `node` goes to be shown, or null; a choice (`a ? '…' : '…'`, `x ?? '…'`) passes its place on. */
function sayingPlace(node: ts.Node): string | null {
  const p = node.parent;
  if (ts.isJsxText(node)) return 'page text';
  if (ts.isJsxAttribute(p)) return SHOWN_FIELDS.has(p.name.getText()) ? `${p.name.getText()}=` : null;
  if (ts.isJsxExpression(p)) return ts.isJsxAttribute(p.parent) ? sayingPlace(p) : 'page text';
  if (ts.isPropertyAssignment(p)) return p.initializer === node && OBJECT_FIELDS.has(p.name.getText()) ? `${p.name.getText()}:` : null;
  if (ts.isCallExpression(p)) return p.arguments.includes(node as ts.Expression) && SAYING_CALLS.has(calleeName(p)) ? `${calleeName(p)}()` : null;
  if (ts.isParenthesizedExpression(p) || ts.isTemplateSpan(p) || ts.isTemplateExpression(p)) return sayingPlace(p);
  if (ts.isConditionalExpression(p) && p.condition !== node) return sayingPlace(p);
  if (ts.isBinaryExpression(p) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(p.operatorToken.kind)) return sayingPlace(p);
  return null;
}

const parse = (name: string, source: string) => ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/** The module's own constants of Chinese text: `const NAME = '…'` at its top level. */
export function textConstants(file: ts.SourceFile): Map<string, string> {
  const found = new Map<string, string>();
  for (const st of file.statements) {
    if (!ts.isVariableStatement(st) || (st.declarationList.flags & ts.NodeFlags.Const) === 0) continue;
    for (const d of st.declarationList.declarations) {
      const init = d.initializer;
      if (ts.isIdentifier(d.name) && init != null && (ts.isStringLiteral(init) || ts.isNoSubstitutionTemplateLiteral(init)) && CHINESE.test(init.text)) found.set(d.name.text, init.text);
    }
  }
  return found;
}

/** A name used in a module, to the constant text it stands for (its own or an imported one), or undefined. */
export type ConstantText = (file: ts.SourceFile, name: string) => string | undefined;

/** `file:line place "text"` for each Chinese text written where `source` says something. */
export function inlineSayings(name: string, source: string, constantText: ConstantText = (f, n) => textConstants(f).get(n)): string[] {
  const file = parse(name, source);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && !isDeclaredName(node)) {
      const text = constantText(file, node.text);
      const place = text == null ? null : sayingPlace(node);
      if (place != null) found.push(`${name}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${place} ${node.text} = ${JSON.stringify(text)}`);
    }
    const literal =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node);
    if (literal && CHINESE.test(node.text)) {
      const at = ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node) ? node.parent : node;
      const place = sayingPlace(ts.isTemplateHead(node) ? at : ts.isTemplateSpan(at) ? at.parent : at);
      if (place != null) found.push(`${name}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${place} ${JSON.stringify(node.text.trim())}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** A name that declares or imports, or a property's name: not a use of a constant. */
function isDeclaredName(node: ts.Identifier): boolean {
  const p = node.parent;
  if (ts.isPropertyAccessExpression(p)) return p.name === node;
  if (ts.isPropertyAssignment(p) || ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isJsxAttribute(p)) return p.name === node;
  return ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isImportClause(p);
}

/** The text of each module under `root`, each read once. */
function moduleTexts(root: string): (path: string) => string {
  const texts = new Map<string, string>();
  return (path) => {
    let t = texts.get(path);
    if (t == null) texts.set(path, (t = readFileSync(join(root, path), 'utf8')));
    return t;
  };
}

/** The modules `source` imports by a relative path, among `known`. */
function importedModules(path: string, source: string, known: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(/from\s+'(\.[^']*)'/g)) {
    const base = normalize(join(dirname(path), m[1])).replaceAll('\\', '/');
    const found = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((c) => known.has(c));
    if (found != null) out.push(found);
  }
  return out;
}

/**
 * Constants resolved through the imports of the modules among `files`. A module is parsed
 * only when its text holds such a constant, and once.
 */
function constantsAcross(files: readonly string[], textOf: (path: string) => string): ConstantText {
  const known = new Set(files);
  const own = new Map<string, Map<string, string>>();
  const ownOf = (path: string, tree?: ts.SourceFile) => {
    let m = own.get(path);
    if (m == null) {
      const text = textOf(path);
      own.set(path, (m = CHINESE_CONSTANT.test(text) ? textConstants(tree ?? parse(path, text)) : new Map<string, string>()));
    }
    return m;
  };
  const resolve = (from: string, specifier: string) => {
    const base = normalize(join(dirname(from), specifier)).replaceAll('\\', '/');
    return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((c) => known.has(c));
  };
  return (file, name) => {
    const here = ownOf(file.fileName, file).get(name);
    if (here != null) return here;
    for (const st of file.statements) {
      if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.moduleSpecifier.text.startsWith('.')) continue;
      const named = st.importClause?.namedBindings;
      if (named == null || !ts.isNamedImports(named)) continue;
      const imported = named.elements.find((e) => e.name.text === name);
      const from = imported == null ? undefined : resolve(file.fileName, st.moduleSpecifier.text);
      if (imported != null && from != null) return ownOf(from).get((imported.propertyName ?? imported.name).text);
    }
    return undefined;
  };
}

function modules(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((p) => p.replaceAll('\\', '/'))
    .filter((p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !/\.d\.ts$/.test(p))
    .filter((p) => !p.startsWith('l10n/') && !p.split('/').includes('testing'));
}

describe('texts the app says come from the catalogue', () => {
  it.each([
    ['a toast', "ui.toast('保存失败');", ['m.ts:1 toast() "保存失败"']],
    ['a dialog with a choice', "confirmThen(ctx, open ? '确认打开吗?' : S.cancel, go);", ['m.ts:1 confirmThen() "确认打开吗?"']],
    ['a template with a value', 'this.deps.toast(`上传失败: ${reason}`);', ['m.ts:1 toast() "上传失败:"']],
    ['an option object, even at the top of a module', "export const CROP = { presets: [], title: '裁剪' };", ['m.ts:1 title: "裁剪"']],
    ['the catalogue', 'ui.toast(S.save_failed);', []],
    ['a stored name', "const room = { name: '房间', text: '文本' };", []],
    ['a comparison', "if (name === '客厅') return 1;", []],
    ['a log line for developers', "console.warn('失败', e);", []],
    ['a constant of the module', "const FAILED = '保存失败';\nexport function f() { ui.toast(FAILED); }", ['m.ts:2 toast() FAILED = "保存失败"']],
    ['a constant compared with a stored name', "const OTHER = '其他';\nexport const isOther = (n: string) => n === OTHER;", []],
  ])('%s', (_, code, expected) => {
    expect(inlineSayings('m.ts', code)).toEqual(expected);
  });

  it.each([
    ['page text', 'const A = () => <div>\n  同意\n</div>;', ['m.tsx:2 page text "同意"']],
    ['a label attribute', 'const A = () => <Item label="长度" />;', ['m.tsx:1 label= "长度"']],
    ['an attribute given an expression', "const A = () => <Item title={'提示'} />;", ['m.tsx:1 title= "提示"']],
    ['a key attribute is no text', 'const A = () => <Item data-testid="长度" />;', []],
  ])('%s in a page', (_, code, expected) => {
    expect(inlineSayings('m.tsx', code)).toEqual(expected);
  });

  // One row a folder of src/, so each reads its own share; the texts and constants are read once for all.
  const all = (readdirSync(SRC, { recursive: true }) as string[]).map((p) => p.replaceAll('\\', '/'));
  const known = new Set(all);
  const textOf = moduleTexts(SRC);
  const constants = constantsAcross(all, textOf);
  // Only a module holding a Chinese text (a page's text may stand on lines of its own), or
  // importing a constant of one, can say a Chinese text.
  const holds = (p: string) => (p.endsWith('.tsx') ? CHINESE : QUOTED_CHINESE).test(textOf(p));
  const speaking = (p: string) => holds(p) || importedModules(p, textOf(p), known).some((m) => CHINESE_CONSTANT.test(textOf(m)));
  const mods = modules(SRC);
  const folders = [...new Set(mods.map((p) => p.split('/')[0]))].sort();
  it.each(folders)('no module under src/%s writes what it says inline', (folder) => {
    const found = mods
      .filter((p) => p.split('/')[0] === folder && speaking(p))
      .flatMap((p) => inlineSayings(p, textOf(p), constants));
    expect(found).toEqual([]);
  });
});
