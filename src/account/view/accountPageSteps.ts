/** Steps the account pages (login, registration, password reset) share. */
import { USER_NAME_KEY, UserManager } from '../UserManager';
import type { AccountPageDeps } from './accountPageDeps';

/**
 * The mobile number of the remembered login (the text before the first "_" of the saved
 * user name); null when none is saved or it cannot be read.
 */
export async function rememberedMobile(deps: Pick<AccountPageDeps, 'getString'>): Promise<string | null> {
  let saved: string | null;
  try {
    saved = await deps.getString(USER_NAME_KEY);
  } catch (e) {
    console.error('the remembered login could not be read', e instanceof Error ? e.message : e);
    return null;
  }
  return saved == null ? null : saved.split('_')[0];
}

/** Opens the loading dialog with the text; the returned function closes it, once however often it is called. */
export function openLoading(deps: Pick<AccountPageDeps, 'showLoading' | 'closeLoading'>, text: string): () => void {
  deps.showLoading(text);
  let open = true;
  return () => {
    if (open) deps.closeLoading();
    open = false;
  };
}

/** Writes the profession into the current user and saves the user (without waiting). */
export function saveProfession(label: string): void {
  const user = UserManager.user;
  user.profession = label;
  void UserManager.instance.setUser(user);
}

/** The longest mobile number the phone check accepts ("1" and ten digits, or "dd-dddddddd"). */
export const MOBILE_MAX_LENGTH = 11;
/** The SMS code's length: the server sends six digits. */
export const SMS_CODE_LENGTH = 6;
