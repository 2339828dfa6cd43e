/** The system clipboard: writing a text. Node and tests use `RecordingClipboard`. */
export interface ClipboardLayer {
  /** True when the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

export class RecordingClipboard implements ClipboardLayer {
  readonly texts: string[] = [];
  constructor(public works = true) {}
  async writeText(text: string): Promise<boolean> {
    if (!this.works) return false;
    this.texts.push(text);
    return true;
  }
  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}

export const browserClipboard: ClipboardLayer = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      console.error('copying to the clipboard failed', e instanceof Error ? e.message : e);
      return false;
    }
  },
};

let current: ClipboardLayer | null = null;

export function getClipboard(): ClipboardLayer {
  current ??= typeof navigator !== 'undefined' && typeof window !== 'undefined' ? browserClipboard : new RecordingClipboard();
  return current;
}

/** Replaces the process-wide layer (tests); null restores the platform's. */
export function setClipboard(layer: ClipboardLayer | null): void {
  current = layer;
}
