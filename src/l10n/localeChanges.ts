/**
 * Where the localisation scope hears that the chosen locale changed. The settings page
 * announces a change on the app's bus (`LocaleChangeEvent`); start-up hands this module a
 * source that subscribes there, so that the locale layer needs no bus of its own. Until a
 * source is set, nothing is heard.
 */

/** Subscribes `onChange` to locale changes; the returned function unsubscribes. */
export type LocaleChangeSource = (onChange: () => void) => () => void;

let source: LocaleChangeSource | null = null;

export function setLocaleChangeSource(next: LocaleChangeSource | null): void {
  source = next;
}

/** Follows locale changes through the current source; the returned function stops. */
export function onLocaleChange(onChange: () => void): () => void {
  return source ? source(onChange) : () => {};
}
