/**
 * The hand-off of files that are opened with the app ("open_file_channel"). On the web a
 * file arrives through the File Handling API's launch queue, by a drop on the app, or by
 * the file picker; `FileOpenHandler.browser.ts` copies it into the app's file system and
 * calls "onFileOpen" with its path here. While a home page exists the file is converted
 * at once; otherwise its path waits in `Config.pendingOpenFilePath` (the last one wins)
 * until the home page takes it.
 */
import { Config } from '../common/Config';
import { debugLog } from '../platform/log/debugLog';

export const OPEN_FILE_CHANNEL = 'open_file_channel';

/** The conversion of a handed-over file (the CAD subsystem's `convertCad`). */
export type ConvertCad = (context: unknown, path: string) => void;

/** The build context the conversion runs in (the navigator's). */
export type GlobalContextSource = () => unknown;

/**
 * The conversion before start-up installs the app's (src/app/CadOpenHost.tsx): records the
 * path and changes nothing.
 */
export const convertCadBeforeStart = Object.assign(
  (_context: unknown, path: string): void => {
    convertCadBeforeStart.calls.push(path);
    debugLog(`convertCad before start-up: ${path}`);
  },
  { calls: [] as string[] },
);

export class FileOpenHandler {
  static convertCad: ConvertCad = convertCadBeforeStart;
  static globalContext: GlobalContextSource = () => null;
  private static installed = false;

  /** Installs the channel's handler; called once at start-up. */
  static init(options: { convertCad?: ConvertCad; globalContext?: GlobalContextSource } = {}): void {
    if (options.convertCad) FileOpenHandler.convertCad = options.convertCad;
    if (options.globalContext) FileOpenHandler.globalContext = options.globalContext;
    FileOpenHandler.installed = true;
  }

  static get isInstalled(): boolean {
    return FileOpenHandler.installed;
  }

  /**
   * One call on the channel. "onFileOpen" takes the file's path (a text; anything else
   * fails the call); "onFileReceive" is only printed; other methods do nothing. Answers null.
   */
  static async handleMethodCall(method: string, argument?: unknown): Promise<null> {
    if (method === 'onFileOpen') {
      debugLog(`open file: ${Date.now()}`);
      if (typeof argument !== 'string') throw new TypeError('onFileOpen takes the path of the file as text');
      const path = argument;
      debugLog(`收到文件路径: ${path}`);
      if (path !== '') {
        if (Config.homePageAlive) FileOpenHandler.convertCad(FileOpenHandler.globalContext(), path);
        else Config.pendingOpenFilePath = path;
      }
    } else if (method === 'onFileReceive') {
      debugLog(`receive file: ${Date.now()}`);
    }
    return null;
  }
}
