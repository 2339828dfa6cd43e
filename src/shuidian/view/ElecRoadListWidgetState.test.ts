// The circuit sheet's state over a layout's own circuits, with its pickers and name editor
// answered by the test: rows, labels, names, and what reaches the layout.
import { describe, expect, it } from 'vitest';
import { ElectricalCircuit } from '../model/ElectricalCircuit';
import { computeStatData } from '../model/shuidianStat';
import { ShuidianLayout } from '../model/ShuidianLayout';
import { ShuidianHistoryManager } from '../ShuidianHistoryManager';
import { type ElecRoadListDeps, ElecRoadListWidgetState, huiluNameProblem } from './ElecRoadListWidgetState';
import { S } from '../../l10n/S';

/**
 * Fields left out keep the constructor's defaults, which the tests lean on: an empty name, a null
 * colour, and the labels C65H/1P/16A, PVC-DN16 and 3*1.5.
 */
function circuit(fields: Partial<Pick<ElectricalCircuit, 'name' | 'duanluqi' | 'xiangaun' | 'xianlan' | 'color' | 'cornerId'>> = {}): ElectricalCircuit {
  return Object.assign(new ElectricalCircuit(), fields);
}

/** A sheet whose pickers give the queued answers (a picker with none left gives its first entry, as "确定" without turning does). */
function sheet(circuits: ElectricalCircuit[]) {
  const picks: Array<string | null> = [];
  const names: Array<string | null> = [];
  const asked: Array<[string, readonly string[]]> = [];
  let edits = 0;
  const deps: ElecRoadListDeps = {
    pickOne: (title, items) => {
      asked.push([title, items]);
      // The length is tested instead of using `??` on the shifted value, because a queued null is
      // an answer of its own ("取消") and must not fall back to the first entry.
      return Promise.resolve(picks.length > 0 ? picks.shift()! : items[0]);
    },
    editName: () => {
      edits++;
      // With nothing queued the editor cancels, whereas the picker above confirms.
      return Promise.resolve(names.length > 0 ? names.shift()! : null);
    },
  };
  const state = new ElecRoadListWidgetState(circuits, deps);
  let builds = 0;
  state.addListener(() => builds++);
  // The two counters are handed out as functions, since a plain number copied here would stay at 0
  // for the test.
  return { state, picks, names, asked, edits: () => edits, builds: () => builds };
}

describe('the rows', () => {
  it('number the circuits L1, L2, … in list order with their colour, name or placeholder and labels; a circuit on no corner is listed', () => {
    const { state } = sheet([circuit({ name: '照明专线', color: 0xffff0000, cornerId: 'c1' }), circuit({ cornerId: 'nowhere' }), circuit()]);
    expect(state.rows.map((r) => [r.label, r.color, r.name, r.labels])).toEqual([
      ['L1', 0xffff0000, '照明专线', ['C65H/1P/16A', 'PVC-DN16', '3*1.5']],
      ['L2', null, S.elec_road_list_widget_state_name_placeholder, ['C65H/1P/16A', 'PVC-DN16', '3*1.5']],
      ['L3', null, S.elec_road_list_widget_state_name_placeholder, ['C65H/1P/16A', 'PVC-DN16', '3*1.5']],
    ]);
  });
});

describe('the label pickers', () => {
  it.each([
    [0, '断路器', ElectricalCircuit.DuanLuQi, 'duanluqi', 'C65H/1P/20A', 'C65H/1P/16A'],
    [1, '线管', ElectricalCircuit.XianGuan, 'xiangaun', 'PVC-DN25', 'PVC-DN16'],
    [2, '线缆', ElectricalCircuit.XiangLan, 'xianlan', '3*1.5', '2*1.5'],
  ] as const)('chooser %i asks "%s" over its list; "确定" without turning sets the first entry', async (index, title, choices, field, held, first) => {
    // The held value differs from the first entry in each case, so ending on the first entry shows
    // that the picker ignores what the field holds. For the cable, the default 3*1.5 is not the
    // first choice; 2*1.5 is.
    const c = circuit({ [field]: held });
    const s = sheet([c]);
    await s.state._onChangeLabelTap(c, index);
    expect(s.asked).toEqual([[title, choices]]);
    expect([c[field], s.builds()]).toEqual([first, 1]);
  });

  it('"取消" changes nothing; a turned wheel sets its entry', async () => {
    const c = circuit();
    const s = sheet([c]);
    // The answers are used in order: null for the first tap, which returns before
    // `changeLabelData` and so causes no build, then 3*4.0 for the second.
    s.picks.push(null, '3*4.0');
    await s.state._onChangeLabelTap(c, 2);
    expect([c.xianlan, s.builds()]).toEqual(['3*1.5', 0]);
    await s.state._onChangeLabelTap(c, 2);
    expect(c.xianlan).toBe('3*4.0');
  });
});

describe('the names', () => {
  it('the current name changes nothing and opens no editor', async () => {
    const c = circuit({ name: '插座专线' });
    const s = sheet([c]);
    // The pick equals the held name, so `changeName` returns at its first check, before the editor
    // or a rebuild.
    s.picks.push('插座专线');
    await s.state.changeNameTap(c);
    expect([c.name, s.edits(), s.builds()]).toEqual(['插座专线', 0, 0]);
  });

  it('the name picker starts on "自定义" even for an empty name, and "自定义" opens the editor, whose name is set', async () => {
    const c = circuit();
    const s = sheet([c]);
    s.names.push('厨房专线');
    // No pick is queued, so the picker gives its first entry, the custom one. It differs from the
    // empty name, so the editor opens, and its text goes through `changeName` a second time. Only
    // that second pass rebuilds, hence one build.
    await s.state.changeNameTap(c);
    expect(s.asked).toEqual([[S.elec_road_list_widget_state_name_placeholder, ElectricalCircuit.HLNames]]);
    expect([c.name, s.edits(), s.builds()]).toEqual(['厨房专线', 1, 1]);
  });

  it('a listed name is set; a cancelled editor changes nothing', async () => {
    const c = circuit({ name: '旧' });
    const s = sheet([c]);
    // The second pick reaches the editor, which has no queued name and so cancels, leaving the
    // name set by the first pick.
    s.picks.push('空调专线', '自定义');
    await s.state.changeNameTap(c);
    expect(c.name).toBe('空调专线');
    await s.state.changeNameTap(c);
    expect([c.name, s.edits()]).toEqual(['空调专线', 1]);
  });

  // The comparison is exact and nothing is trimmed, so the custom entry with a trailing space
  // passes as an ordinary name.
  it.each([
    ['', '请先输入名称'],
    ['自定义', '请输入正确名称'],
    ['自定义 ', null],
    ['主卧"插座"🔌', null],
  ])('the editor answers %j with %j', (text, problem) => {
    expect(huiluNameProblem(text)).toBe(problem);
  });
});

describe('the layout\'s own circuits', () => {
  it('changes land on the layout\'s circuit objects, the bill of materials sees them at once, and no undo step is recorded', async () => {
    const layout = new ShuidianLayout();
    const c = circuit({ duanluqi: 'C65H/1P/40A' });
    layout.electCircuits = [c];
    const history = ShuidianHistoryManager._getInstance();
    // The history is fetched, not made here, so it is emptied first; the final length of 0 then
    // speaks for this change alone.
    history.reset();
    expect(computeStatData(layout).get('C65H/1P/16A')).toBe(0);
    const s = sheet(layout.electCircuits);
    await s.state._onChangeLabelTap(layout.electCircuits[0], 0);
    // Identity, not equality: the sheet must edit the circuit in place, since a copy would leave
    // the layout's list behind.
    expect(layout.electCircuits[0]).toBe(c);
    expect([computeStatData(layout).get('C65H/1P/16A'), computeStatData(layout).get('C65H/1P/40A')]).toEqual([1, 0]);
    expect(history.undoStack.length).toBe(0);
  });

  it('names with quotes and emoji survive a save and reload', async () => {
    const layout = new ShuidianLayout();
    layout.id = 'h1';
    layout.electCircuits = [circuit(), circuit()];
    const s = sheet(layout.electCircuits);
    // No picks are queued, so both taps land on the custom entry and take these names in turn.
    // They hold a double quote and a backslash, which JSON must escape, and emoji, which take two
    // UTF-16 units each.
    s.names.push('"客厅"\\🔌', '卧室\'灯💡');
    await s.state.changeNameTap(layout.electCircuits[0]);
    await s.state.changeNameTap(layout.electCircuits[1]);
    const back = ShuidianLayout.fromJsonStr(layout.toJson());
    expect(back?.electCircuits.map((x) => x.name)).toEqual(['"客厅"\\🔌', '卧室\'灯💡']);
  });
});
