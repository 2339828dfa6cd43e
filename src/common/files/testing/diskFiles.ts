// The app's file system on a temp folder of a test's own, installed as the process-wide one,
// with a look at everything on the disk under it (to see that nothing escaped a folder).
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { setFiles } from '../../../platform/files/filesFactory';
import { NodeFiles } from '../../../platform/files/NodeFiles.node';

export interface DiskFiles {
  files: NodeFiles;
  /** The folder holding the file system's root, itself watched for escapes. */
  outer: string;
  /** Every file on the disk under `outer`, as paths relative to it, sorted. */
  allFiles(): string[];
  dispose(): void;
}

export function installDiskFiles(): DiskFiles {
  const outer = mkdtempSync(join(tmpdir(), 'app-files-test-'));
  const files = new NodeFiles(join(outer, 'root'));
  setFiles(files);
  return {
    files,
    outer,
    allFiles: () =>
      readdirSync(outer, { recursive: true, withFileTypes: true })
        .filter((d) => d.isFile())
        .map((d) => relative(outer, join(d.parentPath, d.name)))
        .sort(),
    dispose: () => {
      setFiles(null);
      rmSync(outer, { recursive: true, force: true });
    },
  };
}
