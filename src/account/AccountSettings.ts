/**
 * The values that identify the maker's services: the server's base address, the key that
 * signs requests (shared with the server), and the partner platform's host, app identifier
 * and signing secret. Each is a build setting (VITE_TARNELLO_* at build time) with the
 * default below, and tests may replace them with `configureAccountSettings`.
 * The key and the secret are never logged, shown or stored.
 */
export interface AccountSettings {
  /** Scheme and host of the app's server; empty means the page's own origin. */
  serverBase: string;
  signingKey: string;
  /** Scheme and host of the design-cloud platform; empty means the server's (the stand-in plays it). */
  partnerHost: string;
  partnerAppId: string;
  partnerSecret: string;
}

/** The request-signing key the stand-in server also uses when none is configured. */
export const DEFAULT_SIGNING_KEY = 'tnL0sk3y9q2W';
export const DEFAULT_PARTNER_SECRET = 'yUn7pt5Sc8rT';
export const DEFAULT_PARTNER_APP_ID = 'tarnello';

function buildEnv(): Record<string, string | undefined> {
  // import.meta.env exists under Vite and Vitest, not under plain Node.
  return ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {});
}

function defaults(): AccountSettings {
  const env = buildEnv();
  return {
    serverBase: env.VITE_TARNELLO_SERVER ?? '',
    signingKey: env.VITE_TARNELLO_SIGNING_KEY || DEFAULT_SIGNING_KEY,
    partnerHost: env.VITE_TARNELLO_PARTNER_HOST ?? '',
    partnerAppId: env.VITE_TARNELLO_PARTNER_APP_ID ?? DEFAULT_PARTNER_APP_ID,
    partnerSecret: env.VITE_TARNELLO_PARTNER_SECRET || DEFAULT_PARTNER_SECRET,
  };
}

let current: AccountSettings = defaults();

export function accountSettings(): Readonly<AccountSettings> {
  return current;
}

/** Replaces some settings (tests, or a build that learns them at start-up). */
export function configureAccountSettings(changes: Partial<AccountSettings>): void {
  current = { ...current, ...changes };
}

export function resetAccountSettings(): void {
  current = defaults();
}

/** The server's base address without a trailing "/": the setting, else the page's origin. */
export function serverBase(): string {
  const base = current.serverBase || (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080');
  return base.replace(/\/+$/, '');
}

/** The design-cloud platform's address without a trailing "/": the setting, else the server's. */
export function partnerHost(): string {
  return current.partnerHost === '' ? serverBase() : current.partnerHost.replace(/\/+$/, '');
}
