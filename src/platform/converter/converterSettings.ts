/**
 * The DWG-to-DXF converter's base address, a setting: VITE_TARNELLO_CONVERTER at build time,
 * else the page's origin followed by the path where the stand-in server plays the converter.
 * Tests replace it with `configureConverterBase`.
 */
export const CONVERTER_BASE_PATH = '/dwg-converter';

function buildEnv(): Record<string, string | undefined> {
  // import.meta.env exists under Vite and Vitest, not under plain Node.
  return (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
}

let configured: string | null = null;

/** The base address without a trailing "/". */
export function converterBase(): string {
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
  const base = configured ?? (buildEnv().VITE_TARNELLO_CONVERTER || origin + CONVERTER_BASE_PATH);
  return base.replace(/\/+$/, '');
}

/** Another base address; null puts the build setting back. */
export function configureConverterBase(base: string | null): void {
  configured = base;
}
