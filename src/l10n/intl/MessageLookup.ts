/**
 * The app-wide message lookup: the current locale name, the catalogues registered per
 * locale name, and the resolution of a message by key with a default text and arguments.
 */

/** A catalogue entry: a fixed text, or a message function of the key's arguments. */
export type Message = string | ((...args: readonly unknown[]) => string);

/** The catalogue of one locale. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}

/** Canonical form: "C" → "en_ISO"; "zh-tw" → "zh_TW"; short or separator-less names unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const region = name.slice(sep + 1);
  return name.slice(0, sep) + '_' + (region.length < 4 ? region.toUpperCase() : region);
}

/** Language-alone form: "en_US" → "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const sep = separatorIndex(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

function separatorIndex(name: string): number {
  const c2 = name[2];
  if (c2 === '-' || c2 === '_') return 2;
  const c3 = name[3];
  if (name.length > 3 && (c3 === '-' || c3 === '_')) return 3;
  return -1;
}

/** The name itself, else its canonical form, else its language alone, else "fallback"; else `onFailure`. */
export function verifiedLocale<T>(name: string, exists: (n: string) => boolean, onFailure: (n: string) => T): string | T {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

type Finder = (localeName: string) => MessageLookup | null;

/** The installed lookup: catalogues by locale name, with the last search remembered. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  private lastName: string | null = null;
  private lastCatalogue: MessageLookup | null = null;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: Finder): void {
    if (this.available.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const found = find(canonical);
    if (found) {
      this.available.set(name, found);
      this.available.set(canonical, found);
    }
    this.lastName = null;
    this.lastCatalogue = null;
  }

  catalogueFor(name: string): MessageLookup | null {
    if (name === this.lastName) return this.lastCatalogue;
    const verified = verifiedLocale<null>(name, (n) => this.available.has(n), () => null);
    const found = verified == null ? null : (this.available.get(verified) ?? null);
    this.lastName = name;
    this.lastCatalogue = found;
    return found;
  }
}

let installed: CompositeMessageLookup | null = null;
let currentName: string | null = null;

/** Installs the app-wide lookup once; later calls do nothing. */
export function installLookup(): void {
  installed ??= new CompositeMessageLookup();
}

export function isLookupInstalled(): boolean {
  return installed != null;
}

/** Registers the catalogue that `find` gives for `name` (and its canonical form). */
export function addLocale(name: string, find: Finder): void {
  installLookup();
  installed!.addLocale(name, find);
}

export function lookupHasLocale(name: string): boolean {
  return installed?.localeExists(name) ?? false;
}

/** The current locale name; "en_US" when none was ever set (and it becomes current). */
export function currentLocaleName(): string {
  currentName ??= 'en_US';
  return currentName;
}

/** The current locale name without defaulting it (null before any was set). */
export function peekCurrentLocaleName(): string | null {
  return currentName;
}

export function setCurrentLocaleName(name: string): void {
  currentName = name;
}

/** The entry of `key` in the current locale's catalogue; undefined when it has none. */
export function currentMessage(key: string): Message | undefined {
  return resolve(key);
}

function resolve(key: string): Message | undefined {
  if (!installed) return undefined;
  const catalogue = installed.catalogueFor(currentLocaleName());
  if (!catalogue) return undefined;
  return Object.prototype.hasOwnProperty.call(catalogue.messages, key) ? catalogue.messages[key] : undefined;
}

/** The text of a plain message in the current locale, or its default. */
export function lookupText(key: string, defaultText: string): string {
  const m = resolve(key);
  if (m === undefined) return defaultText;
  return typeof m === 'string' ? m : m();
}

/** The text of an argument message in the current locale, or `defaultText(args)`. */
export function lookupArgs(key: string, defaultText: (...args: readonly unknown[]) => string, args: readonly unknown[]): string {
  const m = resolve(key);
  if (m === undefined) return defaultText(...args);
  return typeof m === 'string' ? m : m(...args);
}

/** Back to process start (tests). */
export function resetLookupForTesting(): void {
  installed = null;
  currentName = null;
}
