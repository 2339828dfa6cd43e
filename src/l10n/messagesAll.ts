/**
 * Loading of the three message catalogues (en, zh_CN, zh_TW). Each catalogue is a module of
 * its own that the app fetches only for the locale it shows (`loadCatalogue`, awaited at
 * start-up); once loaded, every step completes synchronously. Node tools and tests register
 * all three at once (`registerAllCatalogues` in messagesAll.eager).
 *
 * The default texts (what a key shows where the shown catalogue has no entry) live with the
 * catalogues too: the en catalogue holds every key's default as it stands, and each catalogue
 * module carries the defaults of the keys it lacks, so the loaded catalogue alone answers
 * every text it must show.
 */
import { addLocale, installLookup, verifiedLocale, type Message, type MessageLookup } from './intl/MessageLookup';

type Fallbacks = Readonly<Record<string, Message>>;
type CatalogueModule = { buildMessages: () => MessageLookup; buildFallbacks: () => Fallbacks };

/** The catalogue whose every entry is its key's default text. */
const DEFAULTS_CATALOGUE = 'en';

/** The locale names that have a catalogue, in this order, each with its module. */
const modules: ReadonlyMap<string, () => Promise<CatalogueModule>> = new Map([
  ['en', () => import('./generated/messages_en')],
  ['zh_CN', () => import('./generated/messages_zh_CN')],
  ['zh_TW', () => import('./generated/messages_zh_TW')],
]);

/** The builders of the catalogues loaded so far. */
const builders = new Map<string, () => MessageLookup>();
/** The default texts each loaded catalogue lacks, by catalogue, built on first use. */
const fallbackBuilders = new Map<string, () => Fallbacks>();
const builtFallbacks = new Map<string, Fallbacks>();

/** Makes a catalogue's builder (and the defaults of the keys it lacks) available: its module has been loaded. */
export function registerCatalogue(name: string, build: () => MessageLookup, fallbacks: () => Fallbacks = () => ({})): void {
  if (!modules.has(name)) throw new Error(`no catalogue is named ${name}`);
  builders.set(name, build);
  fallbackBuilders.set(name, fallbacks);
}

/**
 * The default text (or argument message) of `key`: from the en catalogue when it is loaded,
 * else from the defaults a loaded catalogue carries for the keys it lacks; undefined when
 * neither has it (a key with no known default, or no catalogue loaded at all).
 */
export function defaultMessage(key: string): Message | undefined {
  const defaults = findExact(DEFAULTS_CATALOGUE);
  if (defaults) return own(defaults.messages, key);
  for (const [name, build] of fallbackBuilders) {
    let fallbacks = builtFallbacks.get(name);
    if (!fallbacks) {
      fallbacks = build();
      builtFallbacks.set(name, fallbacks);
    }
    const m = own(fallbacks, key);
    if (m !== undefined) return m;
  }
  return undefined;
}

function own(messages: Readonly<Record<string, Message>>, key: string): Message | undefined {
  return Object.prototype.hasOwnProperty.call(messages, key) ? messages[key] : undefined;
}

/** Whether the catalogue that `localeName` resolves to is loaded (or there is none to load). */
export function catalogueLoaded(localeName: string): boolean {
  const available = verifiedLocale<null>(localeName, (n) => modules.has(n), () => null);
  return available == null || builders.has(available);
}

/** Whether a catalogue that `localeName` resolves to is loaded. */
export function hasLoadedCatalogue(localeName: string): boolean {
  return verifiedLocale<null>(localeName, (n) => builders.has(n), () => null) != null;
}

/**
 * Fetches the catalogue that `localeName` resolves to, once. False when no catalogue matches
 * the name or its module could not be loaded (the texts then stay the defaults); never throws.
 */
export async function loadCatalogue(localeName: string): Promise<boolean> {
  const available = verifiedLocale<null>(localeName, (n) => modules.has(n), () => null);
  if (available == null) return false;
  if (builders.has(available)) return true;
  try {
    const m = await modules.get(available)!();
    registerCatalogue(available, m.buildMessages, m.buildFallbacks);
    return true;
  } catch (e) {
    console.error(`the ${available} texts could not be loaded`, e);
    return false;
  }
}

/** Each catalogue is built on its first use and kept for the life of the process. */
const built = new Map<string, MessageLookup>();

function findExact(name: string): MessageLookup | null {
  const build = builders.get(name);
  if (!build) return null;
  let catalogue = built.get(name);
  if (!catalogue) {
    catalogue = build();
    built.set(name, catalogue);
  }
  return catalogue;
}

function messagesExistFor(name: string): boolean {
  return builders.has(name);
}

function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const actual = verifiedLocale<null>(name, messagesExistFor, () => null);
  return actual == null ? null : findExact(actual);
}

/**
 * Makes the catalogue of `localeName` available to the app-wide lookup. False, with
 * nothing changed, when no catalogue matches the name or it is not loaded; never throws.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale<null>(localeName, (n) => builders.has(n), () => null);
  if (available == null) return false;
  installLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** The locale names that have a catalogue. */
export const catalogueNames: readonly string[] = [...modules.keys()];

/** The catalogue of an exact locale name (builds it when needed; null when not loaded), for tests and tools. */
export function catalogueOf(name: string): MessageLookup | null {
  return findExact(name);
}
