// Every text field of the app keeps only the characters a record can store exactly (see
// `storableText`): a NUL or a lone surrogate half typed or pasted into any input or text area
// is taken out of the field before the page's own handler reads it, so what the page shows,
// saves and uploads is the same text. One listener on the window, ahead of every handler,
// covers the shared form components and the pages' own fields alike.
import { storableText } from './model/pureUtil';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Sets the value with the setter of the element's own kind. React watches a field's value
 * through a setter of its own on the element; writing past it leaves React's record of the
 * last value as it was, so the handler still sees the field as changed and reads the kept text.
 */
function setNativeValue(field: TextField, value: string): void {
  const proto: object = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, value);
}

/**
 * Takes the characters no record can store out of the field's value, the caret kept after
 * the same visible character; true when something was taken out.
 */
export function keepStorableValue(field: TextField): boolean {
  const value = field.value;
  const kept = storableText(value);
  if (kept === value) return false;
  // Null for the kinds of input that have no caret.
  const caret = field.selectionEnd;
  setNativeValue(field, kept);
  if (caret != null) {
    const at = storableText(value.slice(0, caret)).length;
    field.setSelectionRange(at, at);
  }
  return true;
}

function onInput(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  // A text still being composed belongs to the input method until it is committed.
  if ('isComposing' in event && event.isComposing === true) return;
  keepStorableValue(field);
}

/** Watches every text field of `target`'s document from now on; answers the undo. */
export function installStorableTyping(target: Window = window): () => void {
  target.addEventListener('input', onInput, true);
  return () => target.removeEventListener('input', onInput, true);
}
