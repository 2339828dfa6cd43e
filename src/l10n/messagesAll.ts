/**
 * Loading of the three message catalogues (en, zh_CN, zh_TW). The catalogues are part of
 * the program: nothing is read or fetched, and every step completes synchronously.
 */
import { addLocale, installLookup, verifiedLocale, type MessageLookup } from './intl/MessageLookup';
import { buildMessages as buildEn } from './generated/messages_en';
import { buildMessages as buildZhCN } from './generated/messages_zh_CN';
import { buildMessages as buildZhTW } from './generated/messages_zh_TW';

/** The locale names that have a catalogue, in this order, each with its builder. */
const builders: ReadonlyMap<string, () => MessageLookup> = new Map([
  ['en', buildEn],
  ['zh_CN', buildZhCN],
  ['zh_TW', buildZhTW],
]);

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
 * nothing changed, when no catalogue matches the name; never throws.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale<null>(localeName, (n) => builders.has(n), () => null);
  if (available == null) return false;
  installLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** The locale names that have a catalogue. */
export const catalogueNames: readonly string[] = [...builders.keys()];

/** The catalogue of an exact locale name (builds it when needed), for tests and tools. */
export function catalogueOf(name: string): MessageLookup | null {
  return findExact(name);
}
