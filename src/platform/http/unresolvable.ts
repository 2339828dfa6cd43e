// Addresses no name server can ever answer: hosts under the reserved top-level name
// "invalid", which stands in this build for services that do not exist (the samples' picture
// storage, the maker's web host). Asking for one only fails, and fills the console.

/** Whether `url` is a network address whose host can never resolve; false for anything that does not parse. */
export function neverResolves(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'invalid' || host.endsWith('.invalid') || host.endsWith('.invalid.');
}
