// A stand-in server of a test file's own, with downloads going into the test's file system: served files can be replaced or broken per test (`setServedFile`).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { getHttp, setHttp, type Http } from '../../../platform/http/Http';
import { NodeHttp } from '../../../platform/http/Http.node';
import { resetServedFiles, setServedFile, type ServedFile } from '../../../../server/servedFiles';
import { startServer, type RunningServer } from '../../../../server/server';
import { installDiskFiles, type DiskFiles } from './diskFiles';

export interface FileServer {
  readonly url: string;
  readonly disk: DiskFiles;
  serve(path: string, file: ServedFile | null): void;
  /** Serves bytes (or text) with a content type at `path`. */
  serveBytes(path: string, body: Uint8Array | string, contentType?: string, status?: number): void;
}

/**
 * Registers its hooks where it is called, so call it at the top of a test file or inside a
 * `describe`. One server lasts for all the tests there, while the disk and the HTTP client are
 * replaced for each test.
 */
export function fileServerForTests(): FileServer {
  let server: RunningServer | undefined;
  let disk: DiskFiles | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    server = await startServer({ port: 0, log: () => undefined });
  });
  afterAll(async () => {
    await server?.close();
  });
  let before: Http | null = null;
  beforeEach(() => {
    disk = installDiskFiles();
    try {
      before = getHttp();
    } catch {
      // `getHttp` throws when there is no client to give; null then stands for that state and is
      // what `afterEach` puts back.
      before = null;
    }
    setHttp(new NodeHttp());
  });
  afterEach(() => {
    setHttp(before);
    disk?.dispose();
    // The server outlives the test, so whatever one test served would otherwise still answer in
    // the next.
    if (server) resetServedFiles(server.hooks.db);
  });
  const running = () => {
    if (!server) throw new Error('the stand-in server is not running');
    return server;
  };
  return {
    // A getter, because the address does not exist when this object is built; reading it before
    // `beforeAll` has run throws.
    get url() {
      return running().url;
    },
    get disk() {
      if (!disk) throw new Error('no test file system');
      return disk;
    },
    serve: (path, file) => setServedFile(running().hooks.db, path, file),
    serveBytes: (path, body, contentType = 'application/octet-stream', status) =>
      setServedFile(running().hooks.db, path, { kind: 'file', body: typeof body === 'string' ? new TextEncoder().encode(body) : body, contentType, status }),
  };
}
