/**
 * The maker's file-storage host, from which the fonts archive of the PDF exports is
 * downloaded (not the API server). A build setting (VITE_TARNELLO_FILE_HOST at build time);
 * without one it is the app's own origin, where the stand-in server serves the archive.
 * Tests may replace it with `configureFileSettings`.
 */
export interface FileSettings {
  /** Scheme and host, without a trailing "/". */
  fileHost: string;
}

/** The fonts archive's path on the file-storage host. */
export const FONTS_ARCHIVE_PATH = '/resources/fonts/fonts.zip';

function defaults(): FileSettings {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return { fileHost: env.VITE_TARNELLO_FILE_HOST || (origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080') };
}

let current: FileSettings = defaults();

export function fileSettings(): Readonly<FileSettings> {
  return current;
}

export function configureFileSettings(changes: Partial<FileSettings>): void {
  current = { ...current, ...changes };
}

export function resetFileSettings(): void {
  current = defaults();
}
