/**
 * Writes the text accessors (src/l10n/S.ts) and the three message catalogues
 * (src/l10n/generated/messages_*.ts) from the message data file src/l10n/messages.json.
 *
 *   node --import tsx src/l10n/gen/generate.ts          writes the files that changed
 *   node --import tsx src/l10n/gen/generate.ts --check  exits 1 when a file is out of date
 *
 * The traditional-Chinese catalogue is derived here, once, character by character: a row
 * with its own traditional text keeps it; every other row is its default text with each
 * simplified character replaced by its traditional form. The form comes from the row's own
 * exceptions, then the data file's choice table (for characters with several traditional
 * forms), then the simplified-to-traditional character dictionary of opencc-js. Phrase
 * conversion is never used: the wording of each row stands as written.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as OpenCC from 'opencc-js';

export type ArgType = 'text' | 'int' | 'real';

export interface MessageArg {
  readonly name: string;
  readonly type: ArgType;
}

export interface MessageEntry {
  /** The simplified-Chinese default text; null when no default is known. */
  readonly default: string | null;
  /** The zh_CN text when it differs from the default; null when zh_CN has no entry. */
  readonly zh_CN?: string | null;
  /** The zh_TW text when it is not the plain traditional form of the default. */
  readonly zh_TW?: string;
  /** Traditional forms this row uses in place of the choice table's. */
  readonly traditionalForms?: Readonly<Record<string, string>>;
  /** The arguments of an argument message, in the accessor's order; texts hold "{name}". */
  readonly args?: readonly MessageArg[];
  /** False for rows looked up by name only, with no accessor. */
  readonly accessor?: boolean;
}

export interface MessageData {
  /** Simplified character → the traditional form used where it has several. */
  readonly traditionalChoices: Readonly<Record<string, string>>;
  /** Simplified character → next character → the form used before that character. */
  readonly traditionalBeforeChoices: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}

export const LOCALES = ['en', 'zh_CN', 'zh_TW'] as const;
export type CatalogueLocale = (typeof LOCALES)[number];

const here = dirname(fileURLToPath(import.meta.url));
export const L10N_DIR = join(here, '..');
export const DATA_FILE = join(L10N_DIR, 'messages.json');

export function readMessageData(file = DATA_FILE): MessageData {
  return JSON.parse(readFileSync(file, 'utf8')) as MessageData;
}

/** The single-character simplified→traditional dictionary of opencc-js. */
export function characterTable(): ReadonlyMap<string, string> {
  const groups = OpenCC.Locale.from.cn ?? [];
  for (const group of groups) {
    for (const dict of group) {
      const entries: [string, string][] =
        typeof dict === 'string'
          ? dict.split('|').map((e) => {
              const [s = '', t = ''] = e.split(' ');
              return [s, t];
            })
          : dict.map(([s, t]) => [s, t.split(' ')[0] ?? t]);
      // The character dictionary is the one whose every source is one code point.
      if (entries.length > 0 && entries.every(([s]) => [...s].length === 1)) {
        return new Map(entries.map(([s, t]) => [s, t.split(' ')[0] ?? t]));
      }
    }
  }
  throw new Error('opencc-js has no simplified-to-traditional character dictionary');
}

/** The plain traditional form of `text`, character for character. */
export function plainTraditional(
  text: string,
  data: Pick<MessageData, 'traditionalChoices' | 'traditionalBeforeChoices'>,
  table: ReadonlyMap<string, string>,
  rowForms: Readonly<Record<string, string>> = {},
): string {
  const chars = [...text];
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const next = chars[i + 1];
    const before = data.traditionalBeforeChoices[c];
    out +=
      own(rowForms, c) ??
      (before && next !== undefined ? own(before, next) : undefined) ??
      own(data.traditionalChoices, c) ??
      table.get(c) ??
      c;
  }
  return out;
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of `key` in `locale`; undefined when that catalogue has no entry. */
export function catalogueText(
  key: string,
  entry: MessageEntry,
  locale: CatalogueLocale,
  data: MessageData,
  table: ReadonlyMap<string, string>,
): string | undefined {
  if (entry.default == null) return undefined;
  if (locale === 'en') return entry.default;
  if (locale === 'zh_CN') return entry.zh_CN === null ? undefined : (entry.zh_CN ?? entry.default);
  return entry.zh_TW ?? plainTraditional(entry.default, data, table, entry.traditionalForms);
}

const ARG_WRITER: Readonly<Record<ArgType, string>> = { text: 'textArg', int: 'intArg', real: 'realArg' };
const ARG_TS_TYPE: Readonly<Record<ArgType, string>> = { text: 'string', int: 'number', real: 'number' };

/** `"a{x}b"` → `"a" + textArg(x) + "b"`, checking that every placeholder is an argument. */
function argExpression(key: string, text: string, args: readonly MessageArg[]): string {
  const parts: string[] = [];
  let last = 0;
  const used = new Set<string>();
  for (const m of text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)) {
    const arg = args.find((a) => a.name === m[1]);
    if (!arg) throw new Error(`${key}: placeholder {${m[1]}} is not an argument`);
    used.add(arg.name);
    if (m.index > last) parts.push(JSON.stringify(text.slice(last, m.index)));
    parts.push(`${ARG_WRITER[arg.type]}(${arg.name})`);
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push(JSON.stringify(text.slice(last)));
  for (const a of args) if (!used.has(a.name)) throw new Error(`${key}: argument ${a.name} is not placed`);
  return parts.length ? parts.join(' + ') : '""';
}

const HEADER = '// Generated from src/l10n/messages.json by src/l10n/gen/generate.ts. Do not edit.\n';

/** One catalogue row: `key: "text"`, or `key: (args) => …` for an argument message. */
function catalogueRow(key: string, entry: MessageEntry, text: string, writers: Set<string>): string {
  if (!entry.args) return `    ${key}: ${JSON.stringify(text)},`;
  for (const a of entry.args) writers.add(ARG_WRITER[a.type]);
  const params = entry.args.map((a) => `${a.name}: unknown`).join(', ');
  return `    ${key}: (${params}) => ${argExpression(key, text, entry.args)},`;
}

function renderCatalogue(locale: CatalogueLocale, data: MessageData, table: ReadonlyMap<string, string>): string {
  const lines: string[] = [];
  const fallbacks: string[] = [];
  const writers = new Set<string>();
  for (const key of Object.keys(data.messages).sort(codeUnitOrder)) {
    const entry = data.messages[key];
    const text = catalogueText(key, entry, locale, data, table);
    if (text !== undefined) lines.push(catalogueRow(key, entry, text, writers));
    else if (entry.default != null) fallbacks.push(catalogueRow(key, entry, entry.default, writers));
  }
  const imports = [...writers].sort();
  return (
    HEADER +
    `import type { Message, MessageLookup } from '../intl/MessageLookup';\n` +
    (imports.length ? `import { ${imports.join(', ')} } from '../intl/argumentText';\n` : '') +
    `\n/** The ${locale} catalogue: built on first use, then kept. */\n` +
    `export function buildMessages(): MessageLookup {\n` +
    `  return {\n    localeName: '${locale}',\n    messages: {\n` +
    lines.map((l) => '  ' + l).join('\n') +
    `\n    },\n  };\n}\n\n` +
    `/** The default texts of the keys the ${locale} catalogue has no entry for: they show as they stand. */\n` +
    `export function buildFallbacks(): Readonly<Record<string, Message>> {\n` +
    (fallbacks.length ? `  return {\n${fallbacks.join('\n')}\n  };\n` : `  return {};\n`) +
    `}\n`
  );
}

function doc(text: string): string {
  return text.replace(/\*\//g, '*\\/').replace(/\n/g, '\\n');
}

function renderAccessors(data: MessageData): string {
  const body: string[] = [];
  const textKeys: string[] = [];
  const argKeys: string[] = [];
  let missing = 0;
  for (const key of Object.keys(data.messages).sort(codeUnitOrder)) {
    const entry = data.messages[key];
    if (entry.accessor === false) continue;
    if (entry.args) {
      if (entry.default == null) throw new Error(`${key}: an argument message needs its default text`);
      argKeys.push(key);
      body.push(
        `  /** ${doc(entry.default)} */\n` +
          `  declare static readonly ${key}: (${entry.args.map((a) => `${a.name}: ${ARG_TS_TYPE[a.type]}`).join(', ')}) => string;`,
      );
    } else {
      if (entry.default == null) missing++;
      textKeys.push(key);
      // A key with no known default answers its own name, so the gap is visible.
      body.push(`  /** ${entry.default == null ? '(no default text)' : doc(entry.default)} */\n  declare static readonly ${key}: string;`);
    }
  }
  return (
    HEADER +
    `import { defineArgAccessors, defineTextAccessors } from './accessors';\n` +
    `import { loadLocale, type LocaleValue } from './locale';\n\n` +
    `/**\n * The text accessors: each answers its text in the locale the app shows now, or its\n` +
    ` * default text when that locale's catalogue has none. ${missing} keys have no known default\n` +
    ` * and answer their own name. The accessors are installed from the key lists below; the\n` +
    ` * default texts live with the catalogues, not here, so this module stays small.\n */\n` +
    `export class S {\n  private constructor() {}\n\n` +
    `  /** Loads the texts of \`locale\` and makes it current for the whole process, at once. */\n` +
    `  static load(locale: LocaleValue): typeof S {\n    loadLocale(locale);\n    return S;\n  }\n\n` +
    body.join('\n\n') +
    `\n}\n\n` +
    `defineTextAccessors(S, ${JSON.stringify(textKeys.join(' '))});\n` +
    `defineArgAccessors(S, ${JSON.stringify(argKeys.join(' '))});\n`
  );
}

/** Ascending code-unit order, the order of the catalogues. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every generated file, by path relative to src/l10n, with its content. */
export function renderAll(data: MessageData = readMessageData(), table = characterTable()): Map<string, string> {
  const files = new Map<string, string>();
  files.set('S.ts', renderAccessors(data));
  for (const locale of LOCALES) files.set(`generated/messages_${locale}.ts`, renderCatalogue(locale, data, table));
  return files;
}

function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function main(argv: readonly string[]): number {
  const check = argv.includes('--check');
  const files = renderAll();
  let stale = 0;
  for (const [rel, content] of files) {
    const path = join(L10N_DIR, rel);
    if (readOrNull(path) === content) continue;
    stale++;
    if (check) console.error(`out of date: src/l10n/${rel}`);
    else {
      writeFileSync(path, content);
      console.log(`wrote src/l10n/${rel}`);
    }
  }
  if (!check && stale === 0) console.log('generated files are up to date');
  return check && stale > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
