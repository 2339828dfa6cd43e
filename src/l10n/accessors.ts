/**
 * Installs the text accessors of `S` from lists of keys: each answers its key's entry in the
 * shown locale's catalogue, else the key's default text, else (no default is known) the key
 * itself. Keeping the keys as lists, with the default texts in the catalogues, keeps the
 * accessors' module a few kilobytes where one getter per key with its text was a hundred.
 */
import { currentMessage, type Message } from './intl/MessageLookup';
import { defaultMessage } from './messagesAll';

function messageOf(key: string): Message | undefined {
  return currentMessage(key) ?? defaultMessage(key);
}

/** A getter for each of the space-separated `keys`, answering its text. */
export function defineTextAccessors(target: object, keys: string): void {
  for (const key of keys.split(' ')) {
    Object.defineProperty(target, key, {
      configurable: true,
      get(): string {
        const m = messageOf(key);
        if (m === undefined) return key;
        return typeof m === 'string' ? m : m();
      },
    });
  }
}

/** A function for each of the space-separated `keys`, answering its text for the arguments given. */
export function defineArgAccessors(target: object, keys: string): void {
  for (const key of keys.split(' ')) {
    Object.defineProperty(target, key, {
      configurable: true,
      writable: false,
      value: (...args: readonly unknown[]): string => {
        const m = messageOf(key);
        if (m === undefined) return key;
        return typeof m === 'string' ? m : m(...args);
      },
    });
  }
}
