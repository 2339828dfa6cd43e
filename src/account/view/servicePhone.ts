/**
 * The customer-service telephone number that the account pages show on their contact button:
 * the default of the build (a setting), replaced by the last "phone" entry of the contact list
 * that the customer-service page stores under `app_service`.
 */

export const APP_SERVICE_KEY = 'app_service';

function buildEnv(): Record<string, string | undefined> {
  return ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {});
}

/** The default customer-service number (VITE_TARNELLO_SERVICE_PHONE at build time). */
export function defaultServicePhone(): string {
  return buildEnv().VITE_TARNELLO_SERVICE_PHONE || '400-000-0000';
}

/**
 * The number from the stored contact list: the `info` of its last entry of type "phone"
 * whose `info` is present, or null when the list is absent, empty, unreadable or has none.
 */
export function servicePhoneFrom(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  let phone: string | null = null;
  for (const entry of list) {
    if (entry == null || typeof entry !== 'object') continue;
    const { type, info } = entry as { type?: unknown; info?: unknown };
    if (type === 'phone' && info != null) phone = String(info);
  }
  return phone;
}

/** Reads `app_service` through `getString`; a failed read counts as no list. */
export async function loadServicePhone(getString: (key: string) => Promise<string | null>): Promise<string | null> {
  try {
    return servicePhoneFrom(await getString(APP_SERVICE_KEY));
  } catch (e) {
    console.error('the stored contact list could not be read', e instanceof Error ? e.message : e);
    return null;
  }
}
