/*
 * Checks how long a list kept at a pause stays kept, and what storeKeptLists does with it when the
 * store succeeds, finds no house or fails. Each test starts from new records and an in-memory
 * preference store holding one house, h1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';
import { PausedEdit, unsavedEdit } from '../common/unsavedEdits';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { readChanged } from '../records/sync/syncTable';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { KEPT_QUOTATION } from './HouseQuotationState';
import { KEPT_MATERIALS } from './MaterialComputeState';
import { storeKeptLists } from './keptLists';

let kit: RecordsKit;
beforeEach(async () => {
  kit = setUpRecords();
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
  const b = new Building('h1', 7, 1000, 1000);
  // `sync` starts at 1 so that the 0 expected after a store proves the house was marked as
  // changed.
  Object.assign(b, { community: '报价小区', floor: '', house_type: '其他', location: '', house_data: '{"id":"h1"}', draw_type: 0, sync: 1 });
  await BuildingProvider.insert(b);
});
// Restoring the mocks here keeps the failing store and the silenced console of one test out of the
// next.
afterEach(async () => {
  setPrefsForTesting(null);
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('PausedEdit', () => {
  it('keeps the page until a store of it or of a later state ends; an earlier store leaves it kept', () => {
    const edit = new PausedEdit(KEPT_QUOTATION, 'h1');
    // The list is kept as state 2: the end of store 1 is older and leaves it, while store 3 covers
    // it.
    edit.keep('[2]', 2);
    edit.stored(1);
    expect(unsavedEdit(KEPT_QUOTATION, 'h1')).toBe('[2]');
    edit.stored(3);
    expect(unsavedEdit(KEPT_QUOTATION, 'h1')).toBeNull();
  });
});

describe('storeKeptLists', () => {
  it('stores each list kept at a pause into its house as changed here, and drops it once stored', async () => {
    new PausedEdit(KEPT_QUOTATION, 'h1').keep('[{"name":"客厅"}]', 1);
    new PausedEdit(KEPT_MATERIALS, 'h1').keep('[{"roomName":"客厅"}]', 1);
    // The clock is in milliseconds and the record in seconds: 2,000,000 / 1000 gives the
    // modify_time 2000 below.
    await storeKeptLists(() => 2_000_000);
    const b = await BuildingProvider.getBuilding('h1');
    expect([b?.quotation_data, b?.material_data, b?.sync, b?.modify_time]).toEqual(['[{"name":"客厅"}]', '[{"roomName":"客厅"}]', 0, 2000]);
    expect((await readChanged('house', 'h1')).size).toBeGreaterThan(0);
    expect(unsavedEdit(KEPT_QUOTATION, 'h1')).toBeNull();
    expect(unsavedEdit(KEPT_MATERIALS, 'h1')).toBeNull();
  });

  it('drops a list whose house is gone here, and keeps one whose store failed', async () => {
    // No house has this number, so the update changes no row and returns 0, which leads to the
    // drop.
    new PausedEdit(KEPT_QUOTATION, 'gone').keep('[]', 1);
    new PausedEdit(KEPT_MATERIALS, 'h1').keep('[]', 1);
    // Silences the error that storeKeptLists logs for the failed store.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught for each list separately, so storeKeptLists still resolves and the
    // list stays for a later try.
    vi.spyOn(BuildingProvider, 'updateMaterialData').mockRejectedValue(new Error('disk I/O error'));
    await storeKeptLists();
    expect(unsavedEdit(KEPT_QUOTATION, 'gone')).toBeNull();
    expect(unsavedEdit(KEPT_MATERIALS, 'h1')).toBe('[]');
  });
});
