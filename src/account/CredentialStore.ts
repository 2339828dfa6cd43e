/**
 * Where the remembered password of the last login lives: one entry per login name, never in
 * the preference store or a log. The browser keeps entries encrypted (CredentialStore.browser.ts);
 * Node and tests keep them in memory.
 */
export interface CredentialStore {
  read(account: string): Promise<string | null>;
  write(account: string, password: string): Promise<void>;
  delete(account: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  read(account: string) {
    return Promise.resolve(this.entries.get(account) ?? null);
  }
  write(account: string, password: string) {
    this.entries.set(account, password);
    return Promise.resolve();
  }
  delete(account: string) {
    this.entries.delete(account);
    return Promise.resolve();
  }
}

let installed: CredentialStore | null = null;

/** The process-wide store; memory until start-up installs the platform's. */
export function getCredentialStore(): CredentialStore {
  installed ??= new MemoryCredentialStore();
  return installed;
}

export function setCredentialStore(store: CredentialStore | null): void {
  installed = store;
}
