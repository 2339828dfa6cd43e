// `vi.waitFor` and `vi.waitUntil` give up after one second unless told otherwise: shorter than
// a database write or a worker's answer can take on a loaded machine. Here they wait up to ten
// unless a test names its own time; a test that passes waits no longer than it must.
import { vi } from 'vitest';

const WAIT_MS = 10_000;
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withTime = (options: WaitOptions) => (typeof options === 'number' ? options : { timeout: WAIT_MS, ...options });

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: WaitOptions) => waitFor(callback, withTime(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback: Parameters<typeof vi.waitUntil>[0], options?: WaitOptions) => waitUntil(callback, withTime(options))) as typeof vi.waitUntil;
