/**
 * The system share sheet: a text, or one file. The browser layer uses Web Share; a file it
 * cannot share (no Web Share, or files refused) is handed to the user as a download. Node
 * and tests use `RecordingShare`.
 */
export interface ShareFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Where the sheet is anchored on the screen (tablets show it beside that rectangle). */
export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * 'dismissed': the sheet was shown and closed without a choice; 'downloaded': there was no
 * sheet for the file and the browser saved it as a download; 'unavailable': nothing could be shown.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'unavailable';

export interface ShareLayer {
  shareText(text: string, anchor?: ShareAnchor | null): Promise<ShareOutcome>;
  shareFile(file: ShareFile, anchor?: ShareAnchor | null): Promise<ShareOutcome>;
}

export class RecordingShare implements ShareLayer {
  readonly texts: string[] = [];
  readonly files: ShareFile[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async shareText(text: string): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.texts.push(text);
    return this.outcome;
  }
  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.files.push(file);
    return this.outcome;
  }
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** Hands the bytes to the user as a download named `name`. */
function download(file: ShareFile): ShareOutcome {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

export const browserShare: ShareLayer = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      console.error('the share sheet failed', e);
      return 'unavailable';
    }
  },
  async shareFile(file) {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        console.error('sharing the file failed, offering it as a download', e);
      }
    }
    return download(file);
  },
};

let current: ShareLayer | null = null;

export function getShare(): ShareLayer {
  current ??= typeof window !== 'undefined' && typeof navigator !== 'undefined' ? browserShare : new RecordingShare();
  return current;
}

/** Replaces the process-wide layer (tests); null restores the platform's. */
export function setShare(layer: ShareLayer | null): void {
  current = layer;
}
