// The part panel and the operation bar of the cabinet editor's test-mode host, in the plain
// form of those of the cabinet design page: the rows of the selected board, panel or drawer with their
// values (a number opens the host's keypad, a choice or toggle is a row of buttons, the
// material a row of chips), with the page's refusals and limits before the editor is called;
// and the bar's even division, delete, hide, show, ruler and reference-line buttons, enabled
// as the page enables them.
import { getBoardLabel, changeBoardProp, changeDrawerProp, changePlaneProp, changeThingProp } from '../../cabinet/editor/partProps';
import { deleteClickable, doDelete, doHiddenThing, doJunfen, hiddenAllMenban, hiddenClickable, junfenClickable, showHiddenThing, toggleBiaochi, toggleRefLine } from '../../cabinet/editor/partCommands';
import type { GuiziDesignContext } from '../../cabinet/editor/GuiziDesignContext';
import { cabinetMaterials } from '../../cabinet/editor/cabinetMaterials';
import { BACK_PANEL, type BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../../cabinet/model/BFPlane';
import type { CabinetPart } from '../../cabinet/model/CabinetPart';
import type { ClapBoard } from '../../cabinet/model/ClapBoard';
import type { GDrawer } from '../../cabinet/model/GDrawer';
import type { MaterialInfo } from '../../cabinet/model/MaterialInfo';
import { formatDouble } from '../../common/model/pureUtil';
import { showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';

/** Opens the keypad for a row's value at a tap; the answer goes to `commit`. */
export type AskNumber = (value: number, at: { x: number; y: number }, commit: (v: number) => void) => void;

/**
 * Whether the page passes a typed value on for a row showing `current`: not when it is the
 * same, nor for "圆角半径", "门缝" and "支板个数" below 0, which are refused with their toasts.
 */
export function typedValueCheck(label: string, current: unknown, value: number): { pass: boolean; toast: string | null } {
  // Equality is tested before the sign, so retyping a stored negative value ends quietly without a
  // toast.
  if (value === current) return { pass: false, toast: null };
  // The bound is strict: a door gap going from 2 to -0.5 is refused with its toast, while 0
  // passes. A negative value under another label, such as a thickness of -1, falls through and is
  // passed on.
  if (value < 0) {
    if (label === S.guizi_design_page_43) return { pass: false, toast: S.guizi_design_page_44 };
    if (label === S.guizi_design_page_73) return { pass: false, toast: S.guizi_design_page_46 };
    if (label === S.guizi_design_page_47) return { pass: false, toast: S.guizi_design_page_48 };
  }
  return { pass: true, toast: null };
}

/** The door count one up or down: the new count, the toast of a third leaf, or null where the count stays. */
export function doorCountStep(count: number, up: boolean): number | string | null {
  // With the count held between 1 and 2, up gives 1 to 2 and then the toast text; down gives 2 to
  // 1 and then null. The caller tells the outcomes apart by type, so a text must not be taken for
  // a count.
  if (up) return count < 2 ? count + 1 : S.guizi_design_page_193;
  return count > 1 ? count - 1 : null;
}

/**
 * The value is what gets stored and compared with the part's current one; the text is only shown
 * on the button.
 */
type Choice = readonly [value: number, text: string];

/** One row: a number, a choice, a toggle or the material. */
export type Row =
  | { kind: 'number'; label: string }
  | { kind: 'choice'; label: string; choices: readonly Choice[]; call: (label: string, v: number) => void }
  | { kind: 'toggle'; label: string }
  | { kind: 'count'; label: string }
  | { kind: 'material'; label: string };

/**
 * A number row carries no callback of its own: the panel sends its value through `typedValueCheck`
 * and then `changeThingProp`.
 */
const num = (label: string): Row => ({ kind: 'number', label });

/**
 * The labels are more than captions: the panel reads a value with `getPropValue(label)` and writes
 * it back under the same label. A label put here must therefore be one the board knows.
 */
function boardRows(ctx: GuiziDesignContext, b: ClapBoard): Row[] {
  // A direction of 0 is a shelf and anything else counts as an upright, which swaps two of the
  // labels: 50 and 52 for a shelf, 51 and 53 for an upright.
  const upright = b.direction !== 0;
  const rows = [
    num(S.guizi_design_page_49),
    num(S.guizi_design_page_18),
    num(upright ? S.guizi_design_page_51 : S.guizi_design_page_50),
    num(upright ? S.guizi_design_page_53 : S.guizi_design_page_52),
    num(S.guizi_design_page_54),
    num(S.guizi_design_page_55),
  ];
  // A radius of 0 still shows both rounding rows; a negative one leaves them out.
  // `typedValueCheck` refuses a radius below 0, so typing a number in the radius row does not
  // reach the negative case.
  if (b.roundRadius >= 0) {
    const ends: Choice[] = [
      [0, S.guizi_design_page_222],
      [1, S.guizi_design_page_223],
    ];
    rows.push({ kind: 'choice', label: S.guizi_design_page_141, choices: ends, call: (l, v) => changeBoardProp(ctx, l, v) }, num(S.guizi_design_page_43));
  }
  return [...rows, { kind: 'material', label: S.guizi_design_page_109 }];
}

/**
 * Builds the rows from the panel's type, and for a door also from its leaf count, so the list can
 * differ after a change and has to be built again on each drawing.
 */
function planeRows(ctx: GuiziDesignContext, p: BFPlane): Row[] {
  const door = p.type === DOOR;
  const rows: Row[] = [];
  // A type that is none of the three, such as a kick plate, gets null and so no thickness row.
  const thick = p.type === BACK_PANEL ? S.guizi_design_page_62 : p.type === FRONT_BAFFLE ? S.guizi_design_page_63 : door ? S.guizi_design_page_72 : null;
  if (thick != null) rows.push(num(thick));
  // Doors have their own four labels for these rows. The two sets are not interchangeable, because
  // the label decides which property is read and written.
  const ext = door
    ? [S.guizi_design_page_65, S.guizi_design_page_67, S.guizi_design_page_69, S.guizi_design_page_71]
    : [S.guizi_design_page_64, S.guizi_design_page_66, S.guizi_design_page_68, S.guizi_design_page_70];
  rows.push(...ext.map(num));
  // One row whose label depends on the type: 55 for a back panel, 113 for a kick plate and 54 for
  // the rest, doors included.
  rows.push(num(p.type === BACK_PANEL ? S.guizi_design_page_55 : p.type === KICK_PLATE ? S.guizi_design_page_113 : S.guizi_design_page_54));
  if (p.type === KICK_PLATE) rows.push(num(S.guizi_design_page_47));
  if (door) {
    // Shared by the hinge and handle rows; the label passed in tells `changePlaneProp` which of
    // the two is meant.
    const call = (l: string, v: number) => changePlaneProp(ctx, l, v);
    rows.push(num(S.guizi_design_page_73), { kind: 'count', label: S.guizi_design_page_74 });
    // Stepping the count from 1 to 2 makes this row disappear at the next rebuild, and stepping
    // back brings it in again.
    if (p.doorCount === 1) {
      const hinges: Choice[] = [
        [0, S.guizi_design_page_199],
        [1, S.guizi_design_page_200],
        [2, S.guizi_design_page_196],
        [3, S.guizi_design_page_198],
      ];
      rows.push({ kind: 'choice', label: S.guizi_design_page_75, choices: hinges, call });
    }
    // The numbers differ from the hinge list even where the text is the same: label 196 is 2 for a
    // hinge but 1 for a handle, and label 198 is 3 there but 2 here. The lists cannot be merged.
    const handles: Choice[] = [
      [1, S.guizi_design_page_196],
      [0, S.guizi_design_page_197],
      [2, S.guizi_design_page_198],
      [-1, S.guizi_design_page_195],
    ];
    rows.push({ kind: 'choice', label: S.guizi_design_page_76, choices: handles, call });
  }
  return [...rows, { kind: 'material', label: S.guizi_design_page_109 }];
}

/**
 * The rows are the same for every drawer, so the drawer itself is not needed; the context is there
 * for the handle row's callback.
 */
function drawerRows(ctx: GuiziDesignContext): Row[] {
  // As in the door's handle list, -1 goes with label 195, but a drawer offers just one other
  // choice, 0.
  const handles: Choice[] = [
    [0, S.guizi_design_page_20],
    [-1, S.guizi_design_page_195],
  ];
  // The array order is the order on screen, which is why the number rows are split into groups
  // around the two toggles.
  return [
    ...[S.guizi_design_page_16, S.guizi_design_page_18, S.guizi_design_page_83, S.guizi_design_page_54, S.guizi_design_page_84, S.guizi_design_page_85].map(num),
    { kind: 'toggle', label: S.guizi_design_page_86 },
    num(S.guizi_design_page_87),
    { kind: 'toggle', label: S.guizi_design_page_88 },
    ...[S.guizi_design_page_89, S.guizi_design_page_90, S.guizi_design_page_91, S.guizi_design_page_92].map(num),
    { kind: 'material', label: S.guizi_design_page_109 },
    { kind: 'choice', label: S.guizi_design_page_76, choices: handles, call: (l, v) => changeDrawerProp(ctx, l, v) },
  ];
}

const chip = (on: boolean) => ({ padding: '2px 6px', border: `1px solid ${on ? '#4F6EFE' : '#ddd'}`, background: on ? '#E8EDFF' : '#fff', borderRadius: 4 }) as const;

/** The rows the panel shows for the selected board, else panel, else drawer; null without one. */
export function panelRows(ctx: GuiziDesignContext): Row[] | null {
  // The first selection found wins. `GuiziPartPanel` picks its part in the same order, and the two
  // must agree, or the rows would ask one part for another part's labels.
  if (ctx.selectedBoard != null) return boardRows(ctx, ctx.selectedBoard);
  if (ctx.selectedPlane != null) return planeRows(ctx, ctx.selectedPlane);
  if (ctx.selectedDrawer != null) return drawerRows(ctx);
  return null;
}

/** The rows of the selected board, else panel, else drawer; nothing without one. */
export function GuiziPartPanel({ context, rebuild, ask }: { context: GuiziDesignContext; rebuild: () => void; ask: AskNumber }) {
  // At most one of these three ends up non-null, even if the context holds several selections.
  // Later tests on `plane`, such as the one for the hide-doors button, rely on that.
  const board = context.selectedBoard;
  const plane = board == null ? context.selectedPlane : null;
  const drawer = board == null && plane == null ? context.selectedDrawer : null;
  const part: CabinetPart | null = board ?? plane ?? drawer;
  const rows = panelRows(context);
  if (part == null || rows == null) return null;
  // Types 0, 1 and 2 index the list directly, so its order is tied to the type numbers. Any other
  // type finds nothing there and is named as a door, by whether it has one leaf.
  const planeName = (p: BFPlane) => [S.guizi_design_page_6, S.guizi_design_page_7, S.guizi_design_page_5][p.type] ?? (p.doorCount === 1 ? S.guizi_design_page_31 : S.guizi_design_page_14);
  const title = board != null ? getBoardLabel(context, board) : plane != null ? planeName(plane) : S.guizi_design_page_4;
  const material = (part as ClapBoard | BFPlane | GDrawer).material;
  // The panel keeps no state of its own, so an edit to the context shows up only once the host is
  // told to rebuild.
  const after = () => rebuild();

  // Binds the label and the value shown at the time of drawing, and returns the function the
  // keypad calls later with its answer. `current` is the raw property, not the 0 shown for a
  // missing one, so typing 0 over a missing value still counts as a change.
  const typed = (label: string, current: unknown) => (v: number) => {
    const { pass, toast } = typedValueCheck(label, current, v);
    // Toast and refusal are separate answers: an unchanged value stops here without any message.
    if (toast != null) showToast(toast);
    if (!pass) return;
    changeThingProp(context, label, v);
    after();
  };

  const cell = (row: Row) => {
    // Read anew on each drawing, so the rows show the part as it stands after the last change.
    const value = part.getPropValue(row.label);
    const id = `guizi-prop-${row.label}`;
    switch (row.kind) {
      case 'number': {
        const n = typeof value === 'number' ? value : 0;
        return (
          <button key={row.label} type="button" data-testid={id} data-value={n} onClick={(e) => ask(n, { x: e.clientX, y: e.clientY }, typed(row.label, value))} style={{ border: 'none', background: 'transparent' }}>
            {row.label}: {formatDouble(n)}
          </button>
        );
      }
      // The property is held as 0 or 1, so `1 - value` flips it: 1 becomes 0 and 0 becomes 1.
      case 'toggle':
        return (
          <button key={row.label} type="button" data-testid={id} data-value={String(value)} onClick={() => (changeThingProp(context, row.label, 1 - Number(value)), after())} style={chip(value === 1)}>
            {row.label}
          </button>
        );
      case 'count': {
        // From 1, up stores 2; from 2, up shows the toast and stores nothing; from 1, down does
        // nothing at all. Only a stored change triggers a rebuild.
        const step = (up: boolean) => {
          const next = doorCountStep(Number(value), up);
          if (typeof next === 'string') {
            showToast(next);
          } else if (next != null) {
            // The plane's own function is called directly, since a count row comes from
            // `planeRows` alone.
            changePlaneProp(context, row.label, next);
            after();
          }
        };
        return (
          <span key={row.label} data-testid={id} data-value={String(value)}>
            {row.label}: {String(value)}
            <button type="button" data-testid={`${id}-down`} onClick={() => step(false)}>
              −
            </button>
            <button type="button" data-testid={`${id}-up`} onClick={() => step(true)}>
              +
            </button>
          </span>
        );
      }
      case 'choice':
        return (
          <span key={row.label} data-testid={id} data-value={String(value)}>
            {row.label}:
            {row.choices.map(([v, text]) => (
              <button key={v} type="button" data-testid={`${id}-${v}`} onClick={() => {
                  // A tap on the choice already lit ends here, so the editor is not called for a
                  // change that changes nothing.
                  if (v === value) return;
                  row.call(row.label, v);
                  after();
                }} style={chip(v === value)}>
                {text}
              </button>
            ))}
          </span>
        );
      case 'material': {
        // The part is compared by the material's `no`, but the change is given the whole
        // `MaterialInfo`.
        const pick = (m: MaterialInfo) => {
          if (m.no === material) return;
          changeThingProp(context, row.label, m);
          after();
        };
        return (
          <span key={row.label} data-testid={id} data-value={material ?? ''}>
            {row.label}:
            {cabinetMaterials().map((m) => (
              <button key={m.no} type="button" data-testid={`${id}-${m.no}`} onClick={() => pick(m)} style={chip(m.no === material)}>
                {m.no}
              </button>
            ))}
          </span>
        );
      }
    }
  };

  // The hide-doors button follows the rows for any selected door, single or double, and is absent
  // while a board is selected, because `plane` is null then.
  return (
    <div data-testid="guizi-part-panel" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, borderBottom: '1px solid #eee', fontSize: 12, alignItems: 'center' }}>
      <span data-testid="guizi-part-title">{title}</span>
      {rows.map(cell)}
      {plane?.type === DOOR && (
        <button type="button" data-testid="guizi-hide-doors" onClick={() => (hiddenAllMenban(context), after())}>
          {S.guizi_design_page_30}
        </button>
      )}
    </div>
  );
}

/** The operation bar: even division, delete, hide and show, enabled by the selection; the ruler and reference lines always. */
export function GuiziOperationBar({ context, rebuild }: { context: GuiziDesignContext; rebuild: () => void }) {
  // Built on each drawing, so the enabled flags are only as fresh as the last rebuild. The fourth
  // entry is given for the two switches alone.
  const ops: [text: string, enabled: boolean, run: (ctx: GuiziDesignContext) => void, on?: boolean][] = [
    [S.guizi_design_page_38, junfenClickable(context), doJunfen],
    [S.delete, deleteClickable(context), doDelete],
    [S.guizi_design_page_39, hiddenClickable(context), doHiddenThing],
    [S.guizi_design_page_42, context.hiddenThings.length > 0, showHiddenThing],
    [S.guizi_design_page_40, true, toggleBiaochi, context.showBiaochi],
    [S.guizi_design_page_41, true, toggleRefLine, context.showRefLine],
  ];
  // `data-on` is left out for plain commands and is 1 or 0 for the switches. The rebuild follows
  // directly after the command returns, without waiting for anything it may have started.
  return (
    <div data-testid="guizi-op-bar" style={{ display: 'flex', gap: 4, padding: 4, borderBottom: '1px solid #eee' }}>
      {ops.map(([text, enabled, run, on]) => (
        <button key={text} type="button" data-testid={`guizi-op-${text}`} data-on={on == null ? undefined : on ? '1' : '0'} disabled={!enabled} onClick={() => (run(context), rebuild())}>
          {text}
        </button>
      ))}
    </div>
  );
}
