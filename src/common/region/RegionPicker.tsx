// The province, city and district picker over the division table: it opens at a given
// code and answers the chosen region's names and codes, or null when dismissed.
import { CascadePickerView } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker/cascade-picker';
import { popRoute, showConfirmDialog, type DialogContext } from '../ui_uitl';
import { S } from '../../l10n/S';
import { divisionTable, startCodes, type Division, type DivisionTable, type Region } from './divisionTable';

let options: CascadePickerOption[] | null = null;

function optionsOf(table: DivisionTable): CascadePickerOption[] {
  const option = (d: Division): CascadePickerOption => ({ label: d.name, value: d.code, children: d.children.length > 0 ? d.children.map(option) : undefined });
  options ??= table.provinces.map(option);
  return options;
}

/** Opens the picker at `code`; the chosen region, or null when it was dismissed. */
export async function showRegionPicker(context: DialogContext, code: string | null | undefined): Promise<Region | null> {
  const table = await divisionTable();
  let value: (string | null)[] = startCodes(table, code);
  let answer: Region | null = null;
  await showConfirmDialog(context, {
    title: S.diqu,
    contentWidget: (
      <div data-testid="region-picker" style={{ width: '80vw', maxWidth: 420 }}>
        <CascadePickerView options={optionsOf(table)} defaultValue={value} onChange={(v) => (value = v as (string | null)[])} />
      </div>
    ),
    contentPadding: { left: 0, top: 8, right: 0, bottom: 8 },
    negativeText: S.cancel,
    positiveText: S.ok,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      const last = [...value].reverse().find((c) => c != null) ?? null;
      answer = table.region(last);
      popRoute();
    },
  });
  return answer;
}
