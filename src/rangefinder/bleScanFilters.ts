/**
 * What the browser's device chooser is asked to show: the names of the family table (exact,
 * or as a prefix where the table writes a run of "x" for the varying part), the name
 * prefixes of the family rules, and the service a nameless bosch device advertises; and the
 * services to open, one for each characteristic some family uses. Family detection still
 * decides on the chosen device: the chooser's filters are case-sensitive and cannot say
 * "contains", so they are an approximation of it.
 */
import type { BleScanFilter } from '../platform/ble/BleCentral';
import { BOSCH_ADVERTISED_SERVICE, bleFamilyTable, familyCharacteristicIds } from './bleFamilies';

/** The name prefixes of the family rules, as devices spell them. */
const RULE_PREFIXES = ['EG1000', 'TIGGO', 'BT_', 'iLDM', 'BTEK_', 'GLM', 'NF27-', 'DISTO'];

/** The 128-bit UUID of a 16-bit id. */
function fullUuid(short: string): string {
  return `0000${short}-0000-1000-8000-00805f9b34fb`;
}

/** The service of a family characteristic: the 16-bit ones sit in the service numbered with a last digit 0. */
export function serviceOfCharacteristicId(id: string): string {
  if (id.length === 4) return fullUuid(`${id.slice(0, 3)}0`);
  const hex = `${id.slice(0, 8)}-${id.slice(8, 12)}-${id.slice(12, 16)}-${id.slice(16, 20)}-${id.slice(20)}`;
  if (id === '0783b03e8535b5a07140a304d2495cb8' || id === '0783b03e8535b5a07140a304d2495cba') return '0783b03e-8535-b5a0-7140-a304d2495cb7';
  if (id.startsWith('02a6c0d1')) return BOSCH_ADVERTISED_SERVICE;
  if (id.startsWith('3ab10111')) return '3ab10100-f831-4395-b29d-570977d5bf94';
  return hex;
}

export function rangefinderScanFilters(): BleScanFilter[] {
  const filters: BleScanFilter[] = [];
  const seen = new Set<string>();
  const add = (f: BleScanFilter) => {
    const key = JSON.stringify(f);
    if (seen.has(key)) return;
    seen.add(key);
    filters.push(f);
  };
  for (const [, names] of bleFamilyTable) {
    for (const raw of names.split(';')) {
      const name = raw.trim();
      if (name === '') continue;
      const x = name.search(/x{3,}$/);
      if (x > 0) add({ namePrefix: name.slice(0, x) });
      else add({ name });
    }
  }
  for (const prefix of RULE_PREFIXES) add({ namePrefix: prefix });
  add({ services: [BOSCH_ADVERTISED_SERVICE] });
  return filters;
}

export function rangefinderOptionalServices(): string[] {
  return [...new Set(familyCharacteristicIds().map(serviceOfCharacteristicId))];
}
