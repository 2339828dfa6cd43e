// Preferences and local storage are the process's: an edit one test kept there (a plan kept at
// a change whose store failed, a setting) would be read by the next test of the file in a
// shuffled order. Each test starts with what a new file starts with: a fresh store of its own,
// once the editors' keeping stores under way (which write kept edits there) have ended.
import { afterEach } from 'vitest';
import { storesSettled } from '../../src/common/unsavedEdits';
import { setPrefsForTesting } from '../../src/platform/prefs/Prefs';

afterEach(async () => {
  await storesSettled();
  setPrefsForTesting(null);
  globalThis.localStorage?.clear();
});
