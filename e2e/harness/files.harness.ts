/*
 * Calls the app's file system by operation name and turns each result or failure into a plain
 * outcome object, so a failed operation resolves instead of rejecting.
 */
import type { Harness } from './main';
import { FilesError } from '../../src/platform/files/Files';
import { getFiles } from '../../src/platform/files/filesFactory';

export type FilesOutcome = { ok: true; value: unknown } | { ok: false; code: string; message: string };

/** Runs one operation of the app's file system; bytes travel as plain arrays. */
export interface FilesHarness {
  run(op: 'directory' | 'exists' | 'readText' | 'readBytes' | 'writeText' | 'writeBytes' | 'delete' | 'list' | 'mkdirs' | 'rename' | 'stat', ...args: unknown[]): Promise<FilesOutcome>;
}

export function register(h: Harness): void {
  const files = getFiles();
  const harness: FilesHarness = {
    async run(op, ...args) {
      try {
        const a = args as never[];
        let value: unknown;
        // Byte operations convert between number arrays and `Uint8Array`; the others pass their
        // arguments through unchanged, with `files` kept as `this`.
        if (op === 'writeBytes') value = await files.writeBytes(a[0], new Uint8Array(args[1] as number[]));
        else if (op === 'readBytes') value = [...(await files.readBytes(a[0]))];
        else value = await (files[op] as (...x: unknown[]) => Promise<unknown>).apply(files, a);
        // An operation without a result gives null, while false and '' stay as they are.
        return { ok: true, value: value ?? null };
      } catch (e) {
        // Errors other than `FilesError` get the code 'thrown'.
        return { ok: false, code: e instanceof FilesError ? e.code : 'thrown', message: String((e as Error)?.message ?? e) };
      }
    },
  };
  h.files = harness;
}
