/**
 * The maker's values around the user agreement: the web host of the agreement pages and the
 * company name and registered address shown in the first-start dialog. Each is a build
 * setting (VITE_TARNELLO_* at build time); without one the agreement pages are those of the
 * app's own origin, where the stand-in server serves them.
 */

export const USER_PROTOCOL_PATH = '/statics/policy/user_protocol.html';
export const PRIVACY_POLICY_PATH = '/statics/policy/privacy_policy_new.html';

function buildEnv(): Record<string, string | undefined> {
  return ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {});
}

/** Scheme and host of the agreement pages, without a trailing "/". */
export function agreementWebHost(): string {
  const host = buildEnv().VITE_TARNELLO_AGREEMENT_HOST || (typeof location !== 'undefined' ? location.origin : '');
  return host.replace(/\/+$/, '');
}

export function companyName(): string {
  return buildEnv().VITE_TARNELLO_COMPANY_NAME || 'Tarnello 软件有限公司';
}

export function companyAddress(): string {
  return buildEnv().VITE_TARNELLO_COMPANY_ADDRESS || '（注册地址见应用商店页面）';
}

/** The address of an agreement page; with `now` a "?t=" query that keeps it out of caches. */
export function agreementLink(path: string, now?: number): string {
  return agreementWebHost() + path + (now != null ? `?t=${now}` : '');
}
