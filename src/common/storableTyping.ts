// Every text field of the app keeps its characters by one rule (`cleanFieldText`: no NUL, no
// lone surrogate half, no U+FEFF, line breaks only in a text area) and at most the characters
// its entry of `TEXT_FIELDS` allows: what is typed or pasted is mended in the field before the
// page's own handler reads it, so what the page shows, saves and uploads is the same text, and
// a text cut at the bound says so. A field bounded by the browser's own `maxLength` says so too
// when an insertion would go past it. One set of listeners on the window, ahead of every
// handler, covers the shared form components and the pages' own fields alike.
import { cleanFieldText, fitFieldText, MAX_CHARS_ATTRIBUTE, type TextFieldRule } from './model/textFields';
import { S } from '../l10n/S';
import { showToast } from './ui_uitl';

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

/** The field's rule: its declared bound (none when it declares none) and whether it keeps line breaks. */
function ruleOf(field: TextField): TextFieldRule {
  const max = Number(field.getAttribute(MAX_CHARS_ATTRIBUTE));
  return { max: Number.isInteger(max) && max > 0 ? max : Number.POSITIVE_INFINITY, multiline: field instanceof HTMLTextAreaElement };
}

/**
 * Mends the field's value by its rule, the caret kept after the same visible character;
 * `say` is told the bound when the text was cut at it. True when the value changed.
 */
export function keepStorableValue(field: TextField, say: (text: string) => void = () => {}): boolean {
  const value = field.value;
  const rule = ruleOf(field);
  const { text: kept, cut } = fitFieldText(value, rule);
  if (cut) say(S.text_field_limit(rule.max));
  if (kept === value) return false;
  // Null for the kinds of input that have no caret.
  const caret = field.selectionEnd;
  setNativeValue(field, kept);
  if (caret != null) {
    const at = Math.min(cleanFieldText(value.slice(0, caret), rule).length, kept.length);
    field.setSelectionRange(at, at);
  }
  return true;
}

const isField = (target: EventTarget | null): target is TextField => target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/**
 * Whether an insertion would take a field bounded by `maxLength` past its bound, which the
 * browser then cuts or refuses without a word.
 */
export function overMaxLength(field: TextField, inserted: string): boolean {
  if (field.maxLength <= 0) return false;
  const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
  return field.value.length - selected + cleanFieldText(inserted, ruleOf(field)).length > field.maxLength;
}

/** Watches every text field of `target`'s document from now on; `say` shows the bound reached. Answers the undo. */
export function installStorableTyping(target: Window = window, say: (text: string) => void = showToast): () => void {
  const onInput = (event: Event) => {
    // A text still being composed belongs to the input method until it is committed.
    if (!isField(event.target) || ('isComposing' in event && event.isComposing === true)) return;
    keepStorableValue(event.target, say);
  };
  const onCompositionEnd = (event: Event) => {
    if (isField(event.target)) keepStorableValue(event.target, say);
  };
  const onBeforeInput = (event: Event) => {
    const e = event as InputEvent;
    if (!isField(e.target) || !e.inputType.startsWith('insert') || e.isComposing) return;
    const inserted = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
    if (overMaxLength(e.target, inserted)) say(S.text_field_limit(e.target.maxLength));
  };
  target.addEventListener('input', onInput, true);
  target.addEventListener('compositionend', onCompositionEnd, true);
  target.addEventListener('beforeinput', onBeforeInput, true);
  return () => {
    target.removeEventListener('input', onInput, true);
    target.removeEventListener('compositionend', onCompositionEnd, true);
    target.removeEventListener('beforeinput', onBeforeInput, true);
  };
}

