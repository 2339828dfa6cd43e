// The stand-in server for a test file whose app installs talk to it: started once for the
// file, with the account settings pointed at it before each test, and after each test its
// fault cleared, the installs released and the settings restored.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer, UNLIMITED_CODES, type RunningServer, type ServerOptions } from '../../../../server/server';
import { configureAccountSettings, resetAccountSettings } from '../../../account/AccountSettings';
import { releaseClients } from './houseClients';

/**
 * Registers the hooks; the answer gives the running server's address and hooks inside tests.
 * `options` sets the server's limits and clock, and whether it offers its test hooks.
 */
export function standInServerForFile(signingKey: string, options: Pick<ServerOptions, 'limits' | 'now' | 'testHooks'> = {}): Pick<RunningServer, 'url' | 'hooks'> {
  let running: RunningServer | undefined;
  const current = (): RunningServer => {
    if (!running) throw new Error('the stand-in server is not running');
    return running;
  };
  beforeAll(async () => {
    // A test file signs up users from one address, more than the code quotas let through.
    // The app's tests seldom ask for a sheet: the sheet threads start at the first one.
    running = await startServer({ port: 0, signingKey, log: () => undefined, ...options, sheetThreadsAhead: false, limits: { ...UNLIMITED_CODES, ...options.limits } });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(() => {
    configureAccountSettings({ serverBase: current().url, signingKey });
  });
  afterEach(async () => {
    running?.hooks.setFault(null);
    running?.hooks.setClockOffset(0);
    await releaseClients();
    resetAccountSettings();
  });
  return {
    get url() {
      return current().url;
    },
    get hooks() {
      return current().hooks;
    },
  };
}
