// A notice the login page shows: why the user is asked to log in again, set by the request
// frame when the server says a login on another device ended the session, and shown on every
// login page until the next login succeeds.

let pending: string | null = null;

/** Keeps `text` for the login page to show. */
export function noteLoginNotice(text: string): void {
  pending = text;
}

/** The notice for the login page; null when there is none. */
export function loginNotice(): string | null {
  return pending;
}

/** Drops the notice: somebody logged in. */
export function clearLoginNotice(): void {
  pending = null;
}
