/*
 * Checks the chooser filters against the family table: a name written there in full must pass a
 * filter and be recognised as a family, sample names must pass through a prefix, and sample
 * characteristic ids must map to the expected service.
 */
import { describe, expect, it } from 'vitest';
import { bleFamilyTable, getBleTypeOfDevice } from './bleFamilies';
import { rangefinderScanFilters, serviceOfCharacteristicId } from './bleScanFilters';

/**
 * An equal name or a case-sensitive prefix is enough: "GLM 50C" passes through the prefix "GLM".
 */
const offered = (name: string) => rangefinderScanFilters().some((f) => f.name === name || (f.namePrefix != null && name.startsWith(f.namePrefix)));

describe('the chooser filters', () => {
  // Entries ending in three or more "x" are left out, since they describe a prefix and not a full
  // device name.
  const names = bleFamilyTable.flatMap(([, n]) => n.split(';').filter((x) => x !== '' && !/x{3,}$/.test(x)));
  it.each(names)('a device named %j is offered and recognised', (name) => {
    expect(offered(name)).toBe(true);
    expect(getBleTypeOfDevice({ name })).not.toBeNull();
  });

  it.each([['BT_4821'], ['iLDM-150'], ['GLM 50C'], ['DISTO D2']])('a device named %j is offered through a prefix', (name) => {
    expect(offered(name)).toBe(true);
  });

  it.each([
    ['ffb2', '0000ffb0-0000-1000-8000-00805f9b34fb'],
    ['02a6c0d104514000b000fb3210111989', '02a6c0d0-0451-4000-b000-fb3210111989'],
    ['3ab10111f8314395b29d570977d5bf94', '3ab10100-f831-4395-b29d-570977d5bf94'],
    ['0783b03e8535b5a07140a304d2495cba', '0783b03e-8535-b5a0-7140-a304d2495cb7'],
  ])('characteristic %s is opened through service %s', (id, service) => {
    expect(serviceOfCharacteristicId(id)).toBe(service);
  });
});
