/**
 * Picking a file of the device. The browser layer opens the file chooser; Node and tests use
 * `ScriptedPicker`.
 */
/** The extensions of the pictures a picture chooser offers. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'heic'];

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** One file with one of the extensions (without dots); null when nothing was picked or it cannot be read. */
  pickFile(options: { extensions: string[] }): Promise<PickedFile | null>;
}

export class ScriptedPicker implements FilePicker {
  readonly asked: string[][] = [];
  constructor(public next: PickedFile | null = null) {}
  async pickFile(options: { extensions: string[] }): Promise<PickedFile | null> {
    this.asked.push(options.extensions);
    return this.next;
  }
}

export const browserPicker: FilePicker = {
  pickFile({ extensions }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        file.arrayBuffer().then(
          (buffer) => done({ name: file.name, bytes: new Uint8Array(buffer) }),
          (e: unknown) => {
            console.error('reading the picked file failed', e);
            done(null);
          },
        );
      });
      document.body.appendChild(input);
      input.click();
    });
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
