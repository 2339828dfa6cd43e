/**
 * Picking a file of the device. The browser layer opens the file chooser; Node and tests use
 * `ScriptedPicker`.
 */
/** The extensions of the pictures a picture chooser offers. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'heic'];

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  /** True when the file was larger than the pick's `maxBytes`: it was not read and `bytes` is empty. */
  tooLarge?: boolean;
}

export interface PickFileOptions {
  /** The accepted extensions, without dots. */
  extensions: string[];
  /** A larger file is not read: it comes back with `tooLarge` set and no bytes. */
  maxBytes?: number;
}

/** How a list of files is picked: several at once, or a new photo from the camera. */
export interface PickFilesOptions {
  /** The accepted kinds: extensions without dots, or media types such as "image/*". */
  accept: string[];
  multiple?: boolean;
  /** Ask for the camera ("environment": the back one) where the device has one. */
  capture?: boolean;
}

export interface FilePicker {
  /** One file with one of the extensions (without dots); null when nothing was picked or it cannot be read. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
  /** The picked files in the order given (one at most unless `multiple`); null when nothing was picked. A file that cannot be read is left out. */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null>;
}

export class ScriptedPicker implements FilePicker {
  readonly asked: string[][] = [];
  /** The answer of `pickFiles`; `next` as a list of one when not set. */
  nextFiles: PickedFile[] | null | undefined = undefined;
  constructor(public next: PickedFile | null = null) {}
  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.asked.push(options.extensions);
    const next = this.next;
    if (next != null && options.maxBytes != null && next.bytes.length > options.maxBytes) return { name: next.name, bytes: new Uint8Array(0), tooLarge: true };
    return next;
  }
  async pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null> {
    this.asked.push(options.accept);
    if (this.nextFiles !== undefined) return this.nextFiles;
    return this.next == null ? null : [this.next];
  }
}

/** Opens the browser's file chooser; the chosen files, or null when it was cancelled. */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? Array.from(input.files) : null));
    document.body.appendChild(input);
    input.click();
  });
}

async function readPicked(file: File, maxBytes = Infinity): Promise<PickedFile | null> {
  if (file.size > maxBytes) return { name: file.name, bytes: new Uint8Array(0), tooLarge: true };
  try {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (e) {
    console.error('reading the picked file failed', e);
    return null;
  }
}

export const browserPicker: FilePicker = {
  async pickFile({ extensions, maxBytes }) {
    const files = await chooseFiles(extensions.map((e) => `.${e}`).join(','), false, false);
    return files == null ? null : readPicked(files[0], maxBytes);
  },
  async pickFiles({ accept, multiple = false, capture = false }) {
    const files = await chooseFiles(accept.map((a) => (a.includes('/') ? a : `.${a}`)).join(','), multiple, capture);
    if (files == null) return null;
    const picked: PickedFile[] = [];
    for (const f of multiple ? files : files.slice(0, 1)) {
      const read = await readPicked(f);
      if (read != null) picked.push(read);
    }
    return picked;
  },
};

let current: FilePicker | null = null;

export function getFilePicker(): FilePicker {
  current ??= typeof document !== 'undefined' ? browserPicker : new ScriptedPicker();
  return current;
}

/** Replaces the process-wide picker (tests); null restores the platform's. */
export function setFilePicker(picker: FilePicker | null): void {
  current = picker;
}
