// The randomised model test of the sync: two or three installs of one account against the
// stand-in server take seeded random steps through the app's own code paths (the list page,
// the house page, the information form, the quotation page, the offline sync, the cabinet
// list), with the network going away, calls failing, answers lost or cut off, and the server
// answering an error without doing the call: on any call, or on the next or second upload (a
// merge's upload, and the "(本机)" copy's after it), and with the clock held so that another
// install's upload falls in the same second. A part may be set back to a value it held before
// (a field restored, a room or a quotation line named back, a cabinet renamed back), also by
// another install right after this one's upload of it met a fault. Every save the app stored goes into a ledger (an
// edit stored here is acknowledged to the user even before it is uploaded); after the run
// every install syncs twice and four invariants are checked:
//   a. no acknowledged edit is lost: it is in the server's record or in a "(本机)" copy there;
//   b. every install's copy of every record equals the server's;
//   c. a sync with nothing changed uploads nothing and makes no record;
//   d. no "(本机)(本机)" name unless both sides changed the copy.
// A failing step list is shrunk by delta debugging to the shortest one that still fails.
import type { ServerHooks } from '../../../../server/server';
import { storedCabinets } from '../../../../server/cabinetApi';
import { seedHouses } from '../../../../server/houseApi';
import { HouseDao } from '../../HouseDao';
import { SqlManager } from '../../SqlManager';
import { partDigest } from '../../sync/syncTable';
import { HOUSE_KIND } from '../houseKind';
import { BuildingProvider } from '../../BuildingProvider';
import { eventBus } from '../../../common/event_bus';
import { LocalStorage } from '../../../common/LocalStorage';
import { FileCategory } from '../../../common/model/FileCategory';
import { getDataFromLocal, saveContentToLocal } from '../../../common/localDataFile';
import { NodeHttp } from '../../../platform/http/Http.node.js';
import { HttpHeaders, type Http, type HttpOutcome, type HttpRequest } from '../../../platform/http/Http';
import { UserManager } from '../../../account/UserManager';
import { Building, nowSeconds } from '../../model/Building';
import { _HouseViewsState } from '../../houselist/HouseViewsState';
import { confirmAndDelete } from '../../houselist/houseItemSteps';
import { loadBuildingNetData } from '../../houselist/loadBuildingNetData';
import { FakeHouseListUi } from '../../houselist/testing/FakeHouseListUi';
import { _BuildingInfoPageState } from '../../houseinfo/BuildingInfoState';
import { HouseQuotationState } from '../../../quotation/HouseQuotationState';
import { userQuotationTableKey } from '../../../quotation/model/QuotationDefaultConfig';
import { layerOfRecord, saveData } from '../../../layout/layoutSaving';
import type { LayoutStateDelegate } from '../../../layout/LayoutStateDelegate';
import { markCabinetChanged, NAME_PART, pushPendingCabinets, saveDesignColumns, writeCabinetRecord } from '../../../cabinet/cabinetSync';
import { CabinetInfoProvider } from '../../../cabinet/CabinetInfoProvider';
import { CabinetInfo } from '../../../cabinet/model/CabinetInfo';
import { cabinetsSample } from '../../../cabinet/model/samples/cabinetSamples';
import { GuiziListPageState, isSampleCabinet } from '../../../cabinet/view/GuiziListPageState';
import { ceilWhole } from '../../../geometry/numberUtil';
import { mulberry32 } from '../../../geometry/testing/randomPlans';
import { quietFormDeps } from '../../houseinfo/testing/quietFormDeps';
import { doSync } from '../buildingUpkeep';
import { syncPendingHouses } from '../pendingSync';
import { syncHouseNow } from '../houseUploads';
import { feedbackLog, logIn, newClient, registerAccount, releaseClients, switchTo, type HouseClient } from './houseClients';

export const STEP_OPS = [
  'newHouse',
  'newHouseOffline',
  'openHouse',
  'editPlan',
  'editField',
  'editQuotation',
  'editLayout',
  'syncHouse',
  'syncBar',
  'refreshList',
  'offlineSync',
  'deleteHouse',
  'newCabinet',
  'renameCabinet',
  'editCabinet',
  'cabinetList',
  'syncCabinet',
  'deleteCabinet',
  'goOffline',
  'goOnline',
  'failNextCall',
  'loseNextAnswer',
  'faultNextCall',
  'faultUpload',
  'holdClock',
  'raceUpload',
  'clashUpload',
  'revertEdit',
  'renameCabinetBack',
  'revertAfterFault',
  'renameBackAfterFault',
] as const;
export type StepOp = (typeof STEP_OPS)[number];

/** How often each step is drawn. */
const WEIGHTS: Record<StepOp, number> = {
  newHouse: 3,
  newHouseOffline: 1,
  openHouse: 4,
  editPlan: 6,
  editField: 6,
  editQuotation: 3,
  editLayout: 3,
  syncHouse: 5,
  syncBar: 3,
  refreshList: 6,
  offlineSync: 4,
  deleteHouse: 2,
  newCabinet: 2,
  renameCabinet: 3,
  editCabinet: 3,
  cabinetList: 4,
  syncCabinet: 3,
  deleteCabinet: 1,
  goOffline: 2,
  goOnline: 3,
  failNextCall: 2,
  loseNextAnswer: 2,
  faultNextCall: 2,
  faultUpload: 5,
  holdClock: 4,
  raceUpload: 3,
  clashUpload: 3,
  revertEdit: 4,
  renameCabinetBack: 2,
  revertAfterFault: 4,
  renameBackAfterFault: 3,
};

export const FORM_FIELDS = ['community', 'customer_name', 'floor', 'remarks'] as const;

/** The edits whose page uploads what it saved (the plan's is followed by the house page's sync). */
const UPLOADING_EDITS = ['editField', 'editQuotation', 'editLayout', 'editPlan'] as const;

/** The parts a step sets back to a value they held before: a form field restored, a room renamed back, a quotation line named back. */
const REVERTED_PARTS = [...FORM_FIELDS, 'plan', 'quotation'] as const;

/** One step: who takes it, what it does, which record (an index into that install's list) and how far the clock moves first. */
export interface Step {
  op: StepOp;
  who: number;
  pick: number;
  field: number;
  /** Seconds the clock moves before the step (0 keeps the same second). */
  wait: number;
}

export function generateSteps(seed: number, count: number): Step[] {
  const rnd = mulberry32(seed);
  const total = STEP_OPS.reduce((s, op) => s + WEIGHTS[op], 0);
  const steps: Step[] = [];
  for (let i = 0; i < count; i++) {
    let r = rnd() * total;
    let op: StepOp = STEP_OPS[0];
    for (const o of STEP_OPS) {
      r -= WEIGHTS[o];
      if (r < 0) {
        op = o;
        break;
      }
    }
    steps.push({ op, who: Math.floor(rnd() * 8), pick: Math.floor(rnd() * 1000), field: Math.floor(rnd() * FORM_FIELDS.length), wait: [0, 1, 1, 2, 7][Math.floor(rnd() * 5)] });
  }
  return steps;
}

/** How many installs a seed uses: two, or three for every third seed. */
export function installsFor(seed: number): number {
  return seed % 3 === 2 ? 3 : 2;
}

export type Invariant = 'a' | 'b' | 'c' | 'd';
export const INVARIANT_NAMES: Record<Invariant, string> = {
  a: 'an acknowledged edit lost',
  b: "an install's copy differs from the server's after two syncs",
  c: 'a sync with nothing changed uploaded or made a record',
  d: 'a "(本机)(本机)" name without both sides changing the copy',
};

export interface Violation {
  invariant: Invariant;
  kind: 'house' | 'cabinet';
  /** The record's number and name. */
  record: string;
  /** The step (from 1) it was seen at or the edit was made at; 0 for the end of the run. */
  step: number;
  detail: string;
}

export interface RunOutcome {
  violations: Violation[];
  /** What each step did, as it was resolved in this run. */
  log: string[];
}

const LOCAL_WORD = '(本机)';
const UPLOAD_PATHS = ['/norvi/house/upload/', '/norvi/cabinet/modifyorcreate/'];
const DESIGN_COLUMNS = { plan: 'house_data', quotation: 'quotation_data', layout: 'layout_data' } as const;
type DesignKey = keyof typeof DESIGN_COLUMNS;
type HousePartKey = DesignKey | (typeof FORM_FIELDS)[number];
const isDesign = (part: string): part is DesignKey => part in DESIGN_COLUMNS;
/** The sync's key of a part the model edits. */
const syncKey = (kind: 'house' | 'cabinet', part: string): string => (kind === 'cabinet' ? part : part === 'quotation' ? 'quotation_data' : part === 'layout' ? 'layout_data' : part);

/**
 * A fault of a call: it fails before reaching the server; the server does it and its answer is
 * lost; the server answers an error status without doing it; the server does it and its answer
 * comes cut off.
 */
export type CallFault = 'fail' | 'lose' | 'status' | 'cut';
export const CALL_FAULTS: readonly CallFault[] = ['fail', 'lose', 'status', 'cut'];

/** The transport of one install: the real one, unless the install is offline or a fault waits for the call. */
class ModelHttp implements Http {
  online = true;
  /** The fault waiting: for the next call (`upload` null), or for the `upload`-th upload from now. */
  fault: { kind: CallFault; upload: number | null } | null = null;
  uploads = 0;
  /** Runs once before the next call goes out (a step reads what its save stored before the upload). */
  beforeCall: (() => Promise<void>) | null = null;
  private readonly inner = new NodeHttp();
  async send(request: HttpRequest): Promise<HttpOutcome> {
    if (!this.online) return { kind: 'failed', message: 'offline' };
    const before = this.beforeCall;
    this.beforeCall = null;
    await before?.();
    const isUpload = UPLOAD_PATHS.includes(new URL(request.url).pathname);
    let fault: CallFault | null = null;
    if (this.fault != null && (this.fault.upload == null || (isUpload && --this.fault.upload <= 0))) {
      fault = this.fault.kind;
      this.fault = null;
    }
    if (fault === 'fail') return { kind: 'failed', message: 'the call failed' };
    if (fault === 'status') return { kind: 'response', status: 500, headers: new HttpHeaders([['content-type', 'application/json']]), body: new TextEncoder().encode('{"code":"SERVER_ERROR","message":"server error","data":null}') };
    if (isUpload) this.uploads++;
    const answer = await this.inner.send(request);
    if (fault === 'lose') return { kind: 'failed', message: 'the answer was lost' };
    if (fault === 'cut' && answer.kind === 'response') return { ...answer, body: answer.body.slice(0, Math.floor(answer.body.length / 2)) };
    return answer;
  }
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

interface Install {
  label: string;
  client: HouseClient;
  http: ModelHttp;
}

interface Edit {
  step: number;
  who: string;
  kind: 'house' | 'cabinet';
  no: string;
  part: string;
  token: string;
  superseded: boolean;
  /** What the part held on the install just before the edit. */
  before: string;
  /** The digest the editing install's sync base held for the part when the edit was made (none: no base). */
  base?: string;
  /** For a part set back to an earlier value: the digest of the part as the record held it right after. */
  revertedTo?: string;
  /** The tokens of the other edits of the part not superseded when this one was made. */
  live: string[];
}

/**
 * The app's saves and syncs that no page state holds: the offline sync as the app runs it on
 * the online event and at the front, and the cabinet editor's stores of a new and a changed design.
 */
const appPaths = {
  async offlineSync(userId: number): Promise<void> {
    await syncPendingHouses(userId, () => undefined);
    await pushPendingCabinets(userId, () => undefined);
  },
  /** The list's new design: its row, then the editor's save of the design and the name given on leaving. */
  async newCabinet(info: CabinetInfo, design: string): Promise<void> {
    await CabinetInfoProvider.insert(info);
    await saveContentToLocal(info.no, FileCategory.CABINET, design);
    await saveDesignColumns(info.no, info.modify_time, info.size_info ?? '');
    await writeCabinetRecord(info);
    await markCabinetChanged(info.no, [NAME_PART]);
  },
  async saveCabinetDesign(info: CabinetInfo, design: string): Promise<void> {
    await saveContentToLocal(info.no, FileCategory.CABINET, design);
    await saveDesignColumns(info.no, nowSeconds(), info.size_info ?? '');
  },
};

let accountCounter = 0;
/** 2033: later than any real clock the server's sessions were started with. */
const MODEL_EPOCH_MS = 2_000_000_000_000;

/** The clock the app and the server read: moved by the steps only. */
class ModelClock {
  private readonly realNow = Date.now;
  private t: number;
  constructor(start: number) {
    this.t = start;
  }
  install(): void {
    Date.now = () => this.t;
  }
  advance(seconds: number): void {
    this.t += seconds * 1000 + 1;
  }
  restore(): void {
    Date.now = this.realNow;
  }
}

function roomRenamed(plan: string | null, name: string): string | null {
  if (plan == null || plan === '') return null;
  try {
    const p = JSON.parse(plan) as { rooms?: { name: string }[] };
    if (p.rooms == null || p.rooms.length === 0) return null;
    p.rooms[0].name = name;
    return JSON.stringify(p);
  } catch {
    return null;
  }
}

function cabinetDesign(text: string | null, token: string, no: string): string {
  try {
    const doc = JSON.parse(text ?? '') as Record<string, unknown>[];
    if (Array.isArray(doc) && doc.length > 0 && doc[0] != null && typeof doc[0] === 'object') {
      doc[0].name = token;
      return JSON.stringify(doc);
    }
  } catch {
    // not a design text: a new one is made below
  }
  return JSON.stringify([{ ...(JSON.parse(cabinetsSample()[0].data) as Record<string, unknown>[])[0], no, name: token }]);
}

const text = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v));
const stripLocal = (name: string): string => {
  let n = name;
  while (n.startsWith(LOCAL_WORD)) n = n.slice(LOCAL_WORD.length);
  return n;
};

/** One run of a step list; `hooks` reach the stand-in server, whose account settings point at it already. */
export class ModelRun {
  private readonly installs: Install[] = [];
  private readonly edits: Edit[] = [];
  /** The records seen named as a "(本机)" copy, by kind and number. */
  private readonly copyNos = new Set<string>();
  private readonly violations: Violation[] = [];
  private readonly log: string[] = [];
  private readonly clock: ModelClock;
  private userId = 0;
  private tokenCount = 0;
  private stepNo = 0;
  /** Steps left that the clock does not move before. */
  private heldSteps = 0;
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly hooks: ServerHooks,
    private readonly seed: number,
    private readonly installCount: number,
  ) {
    // A fixed start for each seed, so that a run falls on the same seconds whenever it is replayed.
    this.clock = new ModelClock(MODEL_EPOCH_MS + seed * 10_000_000);
  }

  async run(steps: readonly Step[]): Promise<RunOutcome> {
    this.clock.install();
    try {
      await this.setUp();
      for (const step of steps) {
        this.stepNo++;
        this.clock.advance(this.heldSteps > 0 ? 0 : step.wait);
        if (this.heldSteps > 0) this.heldSteps--;
        const who = this.installs[step.who % this.installs.length];
        await switchTo(who.client);
        let said: string;
        try {
          said = await this.take(step, who);
        } catch (e) {
          said = `${step.op} threw ${e instanceof Error ? e.message : String(e)}`;
        }
        this.log.push(`${this.stepNo}. ${who.label} ${said}`);
      }
      await this.finish();
    } finally {
      await releaseClients();
      this.clock.restore();
    }
    return { violations: this.violations, log: this.log };
  }

  private async setUp(): Promise<void> {
    // The server makes its house tables at its first house call; the checks read them from the start.
    seedHouses(this.hooks.db, 0, []);
    const mobile = `135${String(process.pid % 10000).padStart(4, '0')}${String(++accountCounter).padStart(4, '0')}`;
    for (let i = 0; i < this.installCount; i++) {
      const http = new ModelHttp();
      const install: Install = { label: 'ABC'[i], client: newClient(`install ${'ABC'[i]}`, http), http };
      this.installs.push(install);
      await switchTo(install.client);
      if (i === 0) await registerAccount(mobile, 'pw_model_1', (m) => this.hooks.smsCode(m));
      await logIn(install.client, mobile, 'pw_model_1');
    }
    this.userId = this.installs[0].client.user.id;
  }

  /** The value the next edit sets in place of a new token (a part set back to an earlier one). */
  private earlierToken: string | null = null;

  private token(what: string): string {
    const earlier = this.earlierToken;
    this.earlierToken = null;
    return earlier ?? `${what}«${this.seed}.${++this.tokenCount}»`;
  }

  /**
   * The token of the value the part held before the one this install's record holds now:
   * among the acknowledged edits of the part, the latest before the one now held whose token
   * the value no longer holds; null when the record holds no earlier edit's value.
   */
  private earlierValue(kind: 'house' | 'cabinet', no: string, part: string, now: string): string | null {
    const chain = this.edits.filter((e) => e.kind === kind && e.no === no && e.part === part);
    let held = -1;
    for (let i = chain.length - 1; i >= 0 && held < 0; i--) if (now.includes(chain[i].token)) held = i;
    for (let i = held - 1; i >= 0; i--) if (!now.includes(chain[i].token)) return chain[i].token;
    return null;
  }

  /** Sets a part of the house the step picks back to the value it held before, by the page that edits it (which uploads it). */
  private async revert(step: Step, who: Install, part: (typeof REVERTED_PARTS)[number]): Promise<string> {
    const b = await this.pickHouse(step);
    if (b == null) return 'sets nothing back (no house)';
    const earlier = this.earlierValue('house', b.no, part, ModelRun.housePart(b, part));
    if (earlier == null) return `sets no ${part} of ${b.community} back (no earlier value held)`;
    this.earlierToken = earlier;
    try {
      if (part === 'plan') {
        const edited = await this.take({ ...step, op: 'editPlan' }, who);
        await this.noteReverted('house', b.no, part, earlier);
        return `sets back: ${edited}, then ${await this.take({ ...step, op: 'syncHouse' }, who)}`;
      }
      if (part === 'quotation') return `sets back: ${await this.take({ ...step, op: 'editQuotation' }, who)}`;
      return `sets back: ${await this.take({ ...step, op: 'editField', field: FORM_FIELDS.indexOf(part) }, who)}`;
    } finally {
      this.earlierToken = null;
      await this.noteReverted('house', b.no, part, earlier);
    }
  }

  /** Renames the cabinet the step picks back to the name it had before, from the list. */
  private async renameBack(step: Step, who: Install): Promise<string> {
    const c = await this.pickCabinet(step);
    if (c == null) return 'renames no cabinet back (none)';
    const earlier = this.earlierValue('cabinet', c.no, 'name', text(c.name));
    if (earlier == null) return `renames ${c.name} back to nothing (no earlier name held)`;
    this.earlierToken = earlier;
    try {
      return `renames back: ${await this.take({ ...step, op: 'renameCabinet' }, who)}`;
    } finally {
      this.earlierToken = null;
      await this.noteReverted('cabinet', c.no, 'name', earlier);
    }
  }

  /**
   * The cabinet the step picks on `who`, and the step's pick on the next install that names
   * the same cabinet there (which pulls its cabinet list first); null when either lacks it.
   * Leaves `who` current.
   */
  private async sameCabinet(step: Step, who: Install): Promise<{ mine: Step; theirs: Step; other: Install; no: string } | null> {
    const c = await this.pickCabinet(step);
    if (c == null) return null;
    const other = this.installs[(step.who + 1) % this.installs.length];
    await switchTo(other.client);
    const i = (await this.cabinets()).findIndex((x) => x.no === c.no);
    await switchTo(who.client);
    const mine = (await this.cabinets()).findIndex((x) => x.no === c.no);
    return i < 0 || mine < 0 ? null : { mine: { ...step, pick: mine }, theirs: { ...step, pick: i }, other, no: c.no };
  }

  /** Where the current install's list holds the record of this number (-1: not held). */
  private async indexOf(no: string, kind: 'house' | 'cabinet'): Promise<number> {
    return kind === 'house' ? (await this.houses()).findIndex((b) => b.no === no) : (await this.cabinets()).findIndex((c) => c.no === no);
  }

  // ---------------------------------------------------------------- the ledger

  /** Records an acknowledged edit; earlier edits of the part whose value this install's copy held and the edit replaced are superseded (each value is unique to its edit). */
  private acknowledge(who: Install, kind: 'house' | 'cabinet', no: string, part: string, token: string, before: string, after: string): void {
    for (const e of this.edits) {
      // Any record: the value may have come into a "(本机)" copy, which the user then changed.
      if (e.kind === kind && e.part === part && before.includes(e.token) && !after.includes(e.token)) e.superseded = true;
    }
    const base = this.bases.get(who.label)?.get(`${kind}:${no}`)?.[syncKey(kind, part)];
    const live = this.edits.filter((e) => e.kind === kind && e.no === no && e.part === part && !e.superseded).map((e) => e.token);
    this.edits.push({ step: this.stepNo, who: who.label, kind, no, part, token, superseded: false, before, live, ...(base != null ? { base } : {}) });
  }

  /** Each install's sync bases (digests by part) of its records, by kind and number, as they were when its current step began. */
  private readonly bases = new Map<string, Map<string, Record<string, string>>>();

  private async noteBases(who: Install): Promise<void> {
    const rows = await (await SqlManager.getDatabase()).rawQuery('SELECT kind, no, parts FROM sync_base').catch(() => []);
    const out = new Map<string, Record<string, string>>();
    for (const r of rows) {
      try {
        out.set(`${String(r.kind)}:${String(r.no)}`, JSON.parse(String(r.parts)) as Record<string, string>);
      } catch {
        // not a base this version reads
      }
    }
    this.bases.set(who.label, out);
  }

  /** Notes, on the edit just acknowledged for a part set back, the digest of what the record holds of the part now. */
  private async noteReverted(kind: 'house' | 'cabinet', no: string, part: string, token: string): Promise<void> {
    const e = [...this.edits].reverse().find((x) => x.kind === kind && x.no === no && x.part === part && x.token === token);
    if (e == null) return;
    if (kind === 'cabinet') {
      const c = await CabinetInfoProvider.getCabinet(no);
      if (c != null && text(c.name).includes(token)) e.revertedTo = partDigest(text(c.name));
      return;
    }
    if (e.revertedTo != null) return;
    const b = await BuildingProvider.getBuilding(no);
    if (b == null || !ModelRun.housePart(b, part as HousePartKey).includes(token)) {
      // Merged away by the save's own upload: a part of one column is the text the save stored.
      if (part !== 'plan' && this.lastStored?.includes(token) === true) e.revertedTo = partDigest(this.lastStored);
      return;
    }
    const v = (await HOUSE_KIND.localParts(b)).get(syncKey('house', part));
    if (v !== undefined) e.revertedTo = partDigest(v);
  }

  /** The value of the part the last `storedBy` save stored. */
  private lastStored: string | null = null;

  /** A delete supersedes every edit whose value the deleting install's record, or the server's, held. */
  private deleted(kind: 'house' | 'cabinet', held: string): void {
    for (const e of this.edits) if (e.kind === kind && held.includes(e.token)) e.superseded = true;
  }

  private violate(invariant: Invariant, kind: 'house' | 'cabinet', record: string, step: number, detail: string): void {
    this.violations.push({ invariant, kind, record, step, detail });
  }

  // ---------------------------------------------------------------- what an install holds

  /**
   * The records in the order the run first saw them (numbers are random: a step's pick must
   * name the same record whenever the seed runs); records new to the run are taken in the
   * order of their time and name.
   */
  private ordered<T extends { no: string; create_time: number }>(rows: T[], name: (r: T) => string): T[] {
    const fresh = rows.filter((r) => !this.seen.has(r.no)).sort((x, y) => x.create_time - y.create_time || (name(x) < name(y) ? -1 : name(x) > name(y) ? 1 : 0));
    for (const r of fresh) this.seen.set(r.no, this.seen.size);
    return rows.sort((x, y) => this.seen.get(x.no)! - this.seen.get(y.no)!);
  }

  private async houses(): Promise<Building[]> {
    // The list reads the form columns only: each record is read whole.
    const listed = await BuildingProvider.getBuildingsByUserId(this.userId, 0, 1000, 0);
    const rows: Building[] = [];
    for (const b of listed) {
      if (b.parent_no != null && b.parent_no !== '') continue;
      const whole = await BuildingProvider.getBuilding(b.no);
      if (whole != null) rows.push(whole);
    }
    return this.ordered(rows, (b) => text(b.community));
  }

  private async cabinets(): Promise<CabinetInfo[]> {
    const rows = await CabinetInfoProvider.getCabinetsByUserId(this.userId, 0, 1000, 0);
    return this.ordered(rows.filter((c) => !isSampleCabinet(c)), (c) => text(c.name));
  }

  private async pickHouse(step: Step): Promise<Building | null> {
    const list = await this.houses();
    return list.length === 0 ? null : this.noteCopy('house', list[step.pick % list.length], text(list[step.pick % list.length].community));
  }

  private async pickCabinet(step: Step): Promise<CabinetInfo | null> {
    const list = await this.cabinets();
    return list.length === 0 ? null : this.noteCopy('cabinet', list[step.pick % list.length], text(list[step.pick % list.length].name));
  }

  /**
   * A save the app stored and whose upload then met a clash or a delete: the record took the
   * server's value and this install's, the saved one, went into a "(本机)" copy. The save is
   * acknowledged as an edit of that copy (it replaced what the record held before it).
   */
  private async keptInCopy(who: Install, part: HousePartKey, token: string, before: string): Promise<boolean> {
    for (const h of await this.houses()) {
      if (!text(h.community).startsWith(LOCAL_WORD)) continue;
      const value = ModelRun.housePart(h, part);
      if (!value.includes(token)) continue;
      this.noteCopy('house', h, text(h.community));
      this.acknowledge(who, 'house', h.no, part, token, before, value);
      return true;
    }
    return false;
  }

  /**
   * Runs a save whose page uploads what it stored, and gives the value of `part` the record
   * held with `token` in it: just before the page's first call, or after the step; null when
   * the save stored no such value.
   */
  private async storedBy(who: Install, no: string, part: HousePartKey, token: string, save: () => Promise<unknown>): Promise<string | null> {
    const held = async () => {
      const b = await BuildingProvider.getBuilding(no);
      const value = b == null ? '' : ModelRun.housePart(b, part);
      return value.includes(token) ? value : null;
    };
    let seen: string | null = null;
    who.http.beforeCall = async () => {
      seen = await held();
    };
    try {
      await save();
    } finally {
      who.http.beforeCall = null;
    }
    this.lastStored = (await held()) ?? seen;
    return this.lastStored;
  }

  /**
   * After a save `storedBy` ran: the edit is acknowledged where its value is now, in the record
   * or, merged away, in a "(本机)" copy; a value stored and then found nowhere here is still
   * acknowledged, as the record's (the user was told it was saved).
   */
  private async acknowledgeSave(who: Install, b: Building, part: HousePartKey, token: string, before: string, stored: string | null): Promise<string | null> {
    const now = await BuildingProvider.getBuilding(b.no);
    const value = now == null ? '' : ModelRun.housePart(now, part);
    if (value.includes(token)) {
      this.acknowledge(who, 'house', b.no, part, token, before, value);
      return 'stored';
    }
    if (await this.keptInCopy(who, part, token, before)) return `merged away, kept in a ${LOCAL_WORD} copy`;
    if (stored == null) return null;
    this.acknowledge(who, 'house', b.no, part, token, before, stored);
    return 'stored, then gone from this install';
  }

  /** Remembers a "(本机)" copy by its number: the user may rename it, and it stays the copy that keeps an edit. */
  private noteCopy<T extends { no: string }>(kind: 'house' | 'cabinet', record: T, name: string): T {
    if (name.startsWith(LOCAL_WORD)) this.copyNos.add(`${kind}:${record.no}`);
    return record;
  }

  private static housePart(b: Building, part: HousePartKey): string {
    return text(b.get(isDesign(part) ? DESIGN_COLUMNS[part] : part));
  }

  private async unsynced(): Promise<number> {
    const h = (await this.houses()).filter((b) => b.sync !== 1);
    const c = (await this.cabinets()).filter((x) => x.sync !== 1);
    return h.length + c.length;
  }

  private serverHouses(): Record<string, unknown>[] {
    return this.hooks.db.all('SELECT * FROM houses WHERE user_id = ? AND deleted = 0 AND (parent_no IS NULL OR parent_no = \'\')', [this.userId]);
  }

  private serverCabinets(): Record<string, unknown>[] {
    return storedCabinets(this.hooks.db, this.userId);
  }

  private serverCount(): string {
    return `${this.serverHouses().map((r) => `${String(r.no)}@${String(r.modify_time)}`).join(',')}|${this.serverCabinets().map((r) => `${String(r.no)}@${String(r.modify_time)}`).join(',')}`;
  }

  // ---------------------------------------------------------------- the pages

  private houseViews(): _HouseViewsState {
    return new _HouseViewsState({ drawType: 0, tab: 0, isDesk: false }, new FakeHouseListUi());
  }

  /** The cabinet list of the install; `design` is what the user does in the design page it opens (nothing when not given). */
  private cabinetPage(who: Install, name: string | null = null, design: (info: CabinetInfo) => Promise<void> = async () => undefined): GuiziListPageState {
    return new GuiziListPageState({
      server: HouseDao,
      userId: () => UserManager.user.id,
      isTW: () => false,
      imageDir: async () => '/external/pics',
      isNetworkAvailable: async () => who.http.online,
      nowSeconds,
      toast: () => undefined,
      openLoading: () => () => undefined,
      confirm: async () => true,
      editName: async () => name,
      askStoragePermission: async () => 1,
      loadBaseData: async () => '/support/cabinet_model',
      openDesign: async (info) => {
        await design(info);
        return null;
      },
      evictImage: () => undefined,
      openLesson: () => undefined,
      coverAddress: (p) => `http://covers${p}`,
      downloadPicture: async () => false,
      drawPicture: async () => null,
    });
  }

  /** What the last page opened told the user. */
  private told: string[] = [];

  private infoForm(no: string | null): _BuildingInfoPageState {
    this.told = [];
    return new _BuildingInfoPageState({ houseNo: no, type: 0, canEdit: true, showMeasureMode: true }, quietFormDeps((t) => this.told.push(t), { locationPermission: 1 }));
  }

  /** A sync step: with nothing unsent on this install it must upload nothing and make no record (c). */
  private async syncing(who: Install, what: string, kind: 'house' | 'cabinet', run: () => Promise<unknown>): Promise<string> {
    const quiet = who.http.online && who.http.fault == null && (await this.unsynced()) === 0;
    const uploads = who.http.uploads;
    const before = this.serverCount();
    await run();
    if (quiet && who.http.uploads > uploads) this.violate('c', kind, '-', this.stepNo, `${what} with nothing changed uploaded ${who.http.uploads - uploads} time(s)`);
    else if (quiet && this.serverCount().split(/[,|]/).length > before.split(/[,|]/).length) this.violate('c', kind, '-', this.stepNo, `${what} with nothing changed made a record on the server`);
    return what;
  }

  /**
   * The house the step picks on `who`, and the step's pick on the next install that names the
   * same house there (that install pulls the house list first when it lacks it); null when
   * either install has no such house. Leaves the next install current.
   */
  private async sameHouse(step: Step, who: Install): Promise<{ mine: Step; theirs: Step; other: Install; no: string } | null> {
    const house = await this.pickHouse(step);
    if (house == null) return null;
    const other = this.installs[(step.who + 1) % this.installs.length];
    await switchTo(other.client);
    if (!(await this.houses()).some((b) => b.no === house.no)) {
      const views = this.houseViews();
      await views._onRefresh();
      await views.pullMore;
    }
    const i = (await this.houses()).findIndex((b) => b.no === house.no);
    if (i < 0) return null;
    await switchTo(who.client);
    const mine = (await this.houses()).findIndex((b) => b.no === house.no);
    await switchTo(other.client);
    return mine < 0 ? null : { mine: { ...step, pick: mine }, theirs: { ...step, pick: i }, other, no: house.no };
  }

  /** An edit whose page uploads what it saved; a plan edit is followed by the house page's sync. */
  private async editAndUpload(who: Install, step: Step, edit: (typeof UPLOADING_EDITS)[number]): Promise<string> {
    const said = await this.take({ ...step, op: edit }, who);
    if (edit !== 'editPlan') return said;
    return `${said}, then ${await this.take({ ...step, op: 'syncHouse' }, who)}`;
  }

  private async take(step: Step, who: Install): Promise<string> {
    await this.noteBases(who);
    switch (step.op) {
      case 'goOffline':
        who.http.online = false;
        return 'goes offline';
      case 'goOnline':
        who.http.online = true;
        return 'comes online';
      case 'failNextCall':
        who.http.fault = { kind: 'fail', upload: null };
        return "has its next call fail";
      case 'loseNextAnswer':
        who.http.fault = { kind: 'lose', upload: null };
        return 'loses the answer of its next call (the server does it)';
      case 'faultNextCall': {
        const kind = step.field % 2 === 0 ? 'status' : 'cut';
        who.http.fault = { kind, upload: null };
        return kind === 'status' ? 'has its next call answered with a server error (not done)' : 'has the answer of its next call cut off (the server does it)';
      }
      case 'faultUpload': {
        const kind = CALL_FAULTS[step.field % CALL_FAULTS.length];
        const upload = 1 + (step.pick % 2);
        who.http.fault = { kind, upload };
        return `has its ${upload === 1 ? 'next' : 'second'} upload meet "${kind}"`;
      }
      case 'holdClock':
        this.heldSteps = 2;
        return 'holds the clock: the next two steps fall in this second';
      case 'raceUpload': {
        // An edit's upload meets a fault; in the same second another install saves a form
        // field of the same house, and its upload carries the same time.
        const fault = CALL_FAULTS[step.pick % CALL_FAULTS.length];
        const edit = UPLOADING_EDITS[Math.floor(step.pick / 4) % UPLOADING_EDITS.length];
        const pair = await this.sameHouse(step, who);
        if (pair == null) return 'races no upload (no house on both installs)';
        await switchTo(who.client);
        who.http.fault = { kind: fault, upload: 1 };
        const first = await this.editAndUpload(who, pair.mine, edit);
        who.http.fault = null;
        await switchTo(pair.other.client);
        const then = await this.take({ ...pair.theirs, op: 'editField', field: (step.field + 1) % FORM_FIELDS.length }, pair.other);
        return `${first} (its upload meets "${fault}"); in the same second ${pair.other.label} ${then}`;
      }
      case 'clashUpload': {
        // Both installs hold the house as the server had it; the other changes a part and
        // uploads it; this install, which changed the plan too (stored only), then saves that
        // part: its upload merges, and the merge's upload (or the "(本机)" copy's after it)
        // meets a fault.
        const fault = CALL_FAULTS[step.pick % CALL_FAULTS.length];
        const upload = 1 + (Math.floor(step.pick / 4) % 2);
        const edit = UPLOADING_EDITS[Math.floor(step.pick / 8) % UPLOADING_EDITS.length];
        const pair = await this.sameHouse(step, who);
        if (pair == null) return 'clashes on no house (none on both installs)';
        await switchTo(who.client);
        await this.take({ ...pair.mine, op: 'openHouse' }, who);
        await switchTo(pair.other.client);
        await this.take({ ...pair.theirs, op: 'openHouse' }, pair.other);
        const first = await this.editAndUpload(pair.other, pair.theirs, edit);
        await switchTo(who.client);
        const own = edit === 'editPlan' ? '' : `${await this.take({ ...pair.mine, op: 'editPlan' }, who)}; `;
        who.http.fault = { kind: fault, upload };
        const then = await this.editAndUpload(who, pair.mine, edit);
        who.http.fault = null;
        return `(${pair.other.label} first ${first}) ${own}${then}, its ${upload === 1 ? 'upload' : 'second upload'} meeting "${fault}"`;
      }
      case 'revertEdit':
        return this.revert(step, who, REVERTED_PARTS[(step.field + step.pick) % REVERTED_PARTS.length]);
      case 'renameCabinetBack':
        return this.renameBack(step, who);
      case 'revertAfterFault': {
        // This install edits a part and its upload meets a fault; the other install pulls the
        // house, sees what the server holds, and sets that part back; this install syncs then.
        const fault = CALL_FAULTS[step.pick % CALL_FAULTS.length];
        const part = REVERTED_PARTS[Math.floor(step.pick / 4) % REVERTED_PARTS.length];
        const pair = await this.sameHouse(step, who);
        if (pair == null) return 'sets nothing back (no house on both installs)';
        await switchTo(who.client);
        const edit = part === 'plan' ? 'editPlan' : part === 'quotation' ? 'editQuotation' : 'editField';
        const mine = part === 'plan' || part === 'quotation' ? pair.mine : { ...pair.mine, field: FORM_FIELDS.indexOf(part) };
        who.http.fault = { kind: fault, upload: 1 };
        const first = await this.editAndUpload(who, mine, edit);
        who.http.fault = null;
        await switchTo(pair.other.client);
        await this.take({ ...pair.theirs, op: 'refreshList' }, pair.other);
        const at = await this.indexOf(pair.no, 'house');
        if (at < 0) return `${first} (its upload meets "${fault}"); ${pair.other.label} no longer has the house`;
        await this.take({ ...pair.theirs, pick: at, op: 'openHouse' }, pair.other);
        const back = await this.revert({ ...pair.theirs, pick: at }, pair.other, part);
        await switchTo(who.client);
        const here = await this.indexOf(pair.no, 'house');
        const then = here < 0 ? 'has the house no longer' : await this.take({ ...mine, pick: here, op: 'syncHouse' }, who);
        return `${first} (its upload meets "${fault}"); ${pair.other.label} ${back}; ${who.label} ${then}`;
      }
      case 'renameBackAfterFault': {
        // This install renames a cabinet and the upload meets a fault; the other install pulls
        // its list and renames the cabinet back; this install syncs it then.
        const fault = CALL_FAULTS[step.pick % CALL_FAULTS.length];
        const pair = await this.sameCabinet(step, who);
        if (pair == null) return 'renames no cabinet back (none on both installs)';
        who.http.fault = { kind: fault, upload: 1 };
        const first = await this.take({ ...pair.mine, op: 'renameCabinet' }, who);
        who.http.fault = null;
        await switchTo(pair.other.client);
        await this.cabinetPage(pair.other)._onRefresh();
        const at = await this.indexOf(pair.no, 'cabinet');
        const back = at < 0 ? 'has the cabinet no longer' : await this.renameBack({ ...pair.theirs, pick: at }, pair.other);
        await switchTo(who.client);
        const here = await this.indexOf(pair.no, 'cabinet');
        const then = here < 0 ? 'has the cabinet no longer' : await this.take({ ...pair.mine, pick: here, op: 'syncCabinet' }, who);
        return `${first} (its upload meets "${fault}"); ${pair.other.label} ${back}; ${who.label} ${then}`;
      }
      case 'newHouse':
      case 'newHouseOffline': {
        // The information form of a new house: stored, then uploaded as a form (offline: stored only).
        const wasOnline = who.http.online;
        if (step.op === 'newHouseOffline') who.http.online = false;
        const name = this.token('小区');
        const form = this.infoForm(null);
        form.initState();
        await form.loaded;
        form.setText('community', name);
        try {
          await form.save();
        } finally {
          who.http.online = wasOnline;
        }
        const no = form.building.no;
        const stored = await BuildingProvider.getBuilding(no);
        if (stored == null) return `makes no house ${name} (not stored)`;
        this.acknowledge(who, 'house', no, 'community', name, '', name);
        return `makes house ${name} (${no}) in the information form${step.op === 'newHouseOffline' ? ' while offline' : ''}: ${stored.sync === 1 ? 'uploaded' : `not uploaded${this.told.length ? ` (told ${this.told.join('; ')})` : ''}`}`;
      }
      case 'openHouse': {
        const b = await this.pickHouse(step);
        if (b == null) return 'opens no house (none)';
        await loadBuildingNetData(new FakeHouseListUi(), b, 0, 0);
        return `opens house ${b.community} (${b.no})`;
      }
      case 'editPlan': {
        const b = await this.pickHouse(step);
        if (b == null) return 'edits no plan (no house)';
        const token = this.token('房');
        const plan = roomRenamed(b.house_data, token);
        if (plan == null) return `edits no plan of ${b.community} (its plan is not held)`;
        const before = ModelRun.housePart(b, 'plan');
        await BuildingProvider.updateHouseData(b, plan);
        this.acknowledge(who, 'house', b.no, 'plan', token, before, plan);
        return `renames the first room of ${b.community} (${b.no}) to ${token} in the plan editor`;
      }
      case 'editField': {
        const b = await this.pickHouse(step);
        if (b == null) return 'edits no form (no house)';
        const field = FORM_FIELDS[step.field];
        const token = this.token(field === 'customer_name' ? '客' : field === 'community' ? '小区' : '注');
        const form = this.infoForm(b.no);
        form.initState();
        await form.loaded;
        const before = text(form.building.get(field));
        form.setText(field, token);
        const stored = await this.storedBy(who, b.no, field, token, () => form.save());
        const where = await this.acknowledgeSave(who, b, field, token, before, stored);
        return `saves the form of ${b.community} (${b.no}) with ${field} = ${token}: ${where ?? 'not stored'}`;
      }
      case 'editQuotation': {
        const b = await this.pickHouse(step);
        if (b == null) return 'edits no quotation (no house)';
        const page = new HouseQuotationState(b.no, eventBus, {
          getBuilding: (no) => BuildingProvider.getBuilding(no),
          updateQuotationData: (no, data, time, sync) => BuildingProvider.updateQuotationData(no, data, time, sync),
          // As the page wires it: the save's upload goes through the sync.
          houseUpload: (map) => syncHouseNow(String(map.no)),
          storedTable: () => LocalStorage.getString(userQuotationTableKey(UserManager.user.id)),
          tw: () => false,
          toast: () => undefined,
          closePage: () => undefined,
          now: () => Date.now(),
        });
        await page._loadData();
        if (page.loadFailed || page.quotations.length === 0) return `edits no quotation of ${b.community} (none loaded)`;
        const before = text((await BuildingProvider.getBuilding(b.no))?.quotation_data);
        const token = this.token('项');
        const items = [...(page.quotations[0].items ?? [])];
        if (items.length === 0) return `edits no quotation of ${b.community} (no line)`;
        items[0] = Object.assign(Object.create(Object.getPrototypeOf(items[0]) as object) as typeof items[0], items[0], { name: token });
        const stored = await this.storedBy(who, b.no, 'quotation', token, async () => {
          page.setItems(0, items);
          page.dispose();
          await page.saved();
        });
        const where = await this.acknowledgeSave(who, b, 'quotation', token, before, stored);
        return `names the first quotation line of ${b.community} (${b.no}) ${token} and leaves the page: ${where ?? 'not stored'}`;
      }
      case 'editLayout': {
        const b = await this.pickHouse(step);
        if (b == null) return 'edits no layout (no house)';
        const layout = layerOfRecord(b.layout_data, b.no);
        const first = [...layout.furnitures.values()][0];
        if (first == null) return `edits no layout of ${b.community} (no furniture)`;
        const token = this.token('家具');
        const before = text(b.layout_data);
        first.modelId = token;
        // The editor's leaving save: the layer stored in the record, then sent as one column.
        const page = { houseNo: b.no, layout, toast: () => undefined, now: () => Date.now() } as unknown as LayoutStateDelegate;
        const stored = await this.storedBy(who, b.no, 'layout', token, () => saveData(page));
        const where = await this.acknowledgeSave(who, b, 'layout', token, before, stored);
        return `gives the first furniture of ${b.community} (${b.no}) the model ${token} and leaves the layout editor: ${where ?? 'not stored'}`;
      }
      case 'syncHouse': {
        const b = await this.pickHouse(step);
        if (b == null) return 'syncs no house (none)';
        return this.syncing(who, `syncs house ${b.community} (${b.no}) from its page`, 'house', () => doSync(b, feedbackLog()));
      }
      case 'syncBar': {
        const views = this.houseViews();
        await views._onRefresh();
        await views.pullMore;
        if (views.list.length === 0) return 'taps no sync bar (empty list)';
        const i = step.pick % views.list.length;
        const b = views.list[i];
        if (b.sync === 1) return `taps the sync bar of ${b.community} (already synced)`;
        return this.syncing(who, `taps the list's sync bar of ${b.community} (${b.no})`, 'house', () => views._syncBuilding(i));
      }
      case 'refreshList':
        return this.syncing(who, 'pulls the house list down', 'house', async () => {
          const views = this.houseViews();
          await views._onRefresh();
          await views.pullMore;
        });
      case 'offlineSync':
        return this.syncing(who, 'runs the offline sync (connection back / app in front)', 'house', () => appPaths.offlineSync(this.userId));
      case 'deleteHouse': {
        const b = await this.pickHouse(step);
        if (b == null) return 'deletes no house (none)';
        const ui = new FakeHouseListUi();
        ui.confirms.push(true);
        // The delete removes the house as the server holds it too: what had reached the server goes with it.
        const row = this.hooks.db.get('SELECT * FROM houses WHERE user_id = ? AND no = ? AND deleted = 0', [this.userId, b.no]) ?? {};
        const held = [b.house_data, b.quotation_data, b.layout_data, ...FORM_FIELDS.map((f) => b.get(f)), ...Object.values(row)].map(text).join('\n');
        const gone = await confirmAndDelete(ui, b);
        // A delete whose answer was lost was still done by the server: it takes the same values with it.
        const done = this.hooks.db.get('SELECT no FROM houses WHERE user_id = ? AND no = ? AND deleted = 0', [this.userId, b.no]) == null;
        if (gone || done) this.deleted('house', held);
        return `deletes house ${b.community} (${b.no}): ${gone ? 'deleted' : 'refused'}`;
      }
      case 'newCabinet': {
        const info = CabinetInfo.createNew(this.userId);
        const name = this.token('柜');
        info.name = name;
        info.create_time = info.modify_time = nowSeconds();
        info.sync = 0;
        info.pull_netdata = 1;
        await appPaths.newCabinet(info, cabinetDesign(null, this.token('板'), info.no));
        this.acknowledge(who, 'cabinet', info.no, 'name', name, '', name);
        const page = this.cabinetPage(who);
        await page.loadData({ onlyDb: true });
        await page.syncData(info);
        return `makes cabinet ${name} (${info.no}) in the editor and leaves it`;
      }
      case 'renameCabinet': {
        const c = await this.pickCabinet(step);
        if (c == null) return 'renames no cabinet (none)';
        const name = this.token('柜');
        const page = this.cabinetPage(who, name);
        await page.loadData({ onlyDb: true });
        const i = page.cabinets.findIndex((x) => x.no === c.no);
        if (i < 0) return `renames no cabinet (${c.name} not on the first page)`;
        await page.editName(i);
        const stored = await CabinetInfoProvider.getCabinet(c.no);
        if (stored?.name !== name) return `renames ${c.name} to ${name}: not stored`;
        this.acknowledge(who, 'cabinet', c.no, 'name', name, text(c.name), name);
        // The rename uploads in the background: it ends before the next step.
        await page.syncData(stored);
        return `renames cabinet ${c.name} (${c.no}) to ${name} from the list`;
      }
      case 'editCabinet': {
        const c = await this.pickCabinet(step);
        if (c == null) return 'edits no cabinet (none)';
        // The card opens the editor, which fetches the server's design first when the device
        // lacks it; the design is saved in the editor, and leaving it syncs what was saved.
        const token = this.token('板');
        let before: string | null = null;
        let design = '';
        const page = this.cabinetPage(who, null, async (info) => {
          before = text(await getDataFromLocal(info.no, FileCategory.CABINET));
          design = cabinetDesign(before, token, info.no);
          await appPaths.saveCabinetDesign(info, design);
        });
        await page.loadData({ onlyDb: true });
        const i = page.cabinets.findIndex((x) => x.no === c.no);
        if (i < 0) return `edits no cabinet (${c.name} not on the first page)`;
        await page.openCard(i);
        if (before == null) return `edits no cabinet (${c.name}'s editor did not open)`;
        this.acknowledge(who, 'cabinet', c.no, 'design', token, before, design);
        return `changes the design of cabinet ${c.name} (${c.no}) to ${token} in the editor`;
      }
      case 'cabinetList':
        return this.syncing(who, 'pulls the cabinet list down', 'cabinet', () => this.cabinetPage(who)._onRefresh());
      case 'syncCabinet': {
        const c = await this.pickCabinet(step);
        if (c == null) return 'syncs no cabinet (none)';
        const page = this.cabinetPage(who);
        await page.loadData({ onlyDb: true });
        const info = page.cabinets.find((x) => x.no === c.no) ?? c;
        if (!page.cabinets.includes(info)) page.cabinets.push(info);
        return this.syncing(who, `syncs cabinet ${c.name} (${c.no})`, 'cabinet', () => page.syncData(info));
      }
      case 'deleteCabinet': {
        const c = await this.pickCabinet(step);
        if (c == null) return 'deletes no cabinet (none)';
        const page = this.cabinetPage(who);
        await page.loadData({ onlyDb: true });
        const i = page.cabinets.findIndex((x) => x.no === c.no);
        if (i < 0) return `deletes no cabinet (${c.name} not on the first page)`;
        const row = this.serverCabinets().find((r) => r.no === c.no) ?? {};
        const held = [c.name, await getDataFromLocal(c.no, FileCategory.CABINET), ...Object.values(row)].map(text).join('\n');
        await page.deleteCabinet(i);
        const gone = (await CabinetInfoProvider.getCabinet(c.no)) == null;
        if (gone || !this.serverCabinets().some((r) => r.no === c.no)) this.deleted('cabinet', held);
        return `deletes cabinet ${c.name} (${c.no}): ${gone ? 'deleted' : 'refused'}`;
      }
    }
  }

  // ---------------------------------------------------------------- the end of a run

  /** Every install's sync by the paths that run by themselves: the offline sync, the house list and the cabinet list. */
  private async syncRound(): Promise<void> {
    for (const who of this.installs) {
      await switchTo(who.client);
      who.http.online = true;
      who.http.fault = null;
      await appPaths.offlineSync(this.userId);
      const views = this.houseViews();
      await views._onRefresh();
      await views.pullMore;
      await this.cabinetPage(who)._onRefresh();
    }
  }

  private async finish(): Promise<void> {
    this.stepNo = 0;
    await this.syncRound();
    await this.syncRound();
    await this.checkCopies();
    this.checkLedger();
    this.checkDoubleCopies();
    // (c): one more round with nothing changed anywhere.
    const before = this.serverCount();
    const uploads = this.installs.map((i) => i.http.uploads);
    await this.syncRound();
    this.installs.forEach((who, k) => {
      if (who.http.uploads > uploads[k]) this.violate('c', 'house', '-', 0, `install ${who.label}'s third sync with nothing changed uploaded ${who.http.uploads - uploads[k]} time(s)`);
    });
    if (this.serverCount() !== before) this.violate('c', 'house', '-', 0, 'the third sync round with nothing changed changed the server');
  }

  /** (b): after two rounds each install holds what the server holds, synced. */
  private async checkCopies(): Promise<void> {
    const serverHouses = new Map(this.serverHouses().map((r) => [String(r.no), r]));
    const serverCabinets = new Map(this.serverCabinets().map((r) => [String(r.no), r]));
    for (const who of this.installs) {
      await switchTo(who.client);
      const local = await this.houses();
      const localNos = new Set(local.map((b) => b.no));
      for (const b of local) {
        const name = `${b.no} ${b.community ?? ''}`;
        const s = serverHouses.get(b.no);
        if (s == null) {
          const untouchedDemo = b.sync !== 1 && b.modify_time <= b.create_time && !this.edits.some((e) => e.no === b.no);
          if (!untouchedDemo) this.violate('b', 'house', name, 0, `install ${who.label} keeps a house the server does not have (sync ${b.sync})`);
          continue;
        }
        if (b.sync !== 1) this.violate('b', 'house', name, 0, `install ${who.label} still has it unsynced`);
        const parts: HousePartKey[] = [...FORM_FIELDS];
        if ((b.need_pull_netdata ?? 0) !== 0) parts.push('plan', 'quotation', 'layout');
        for (const p of parts) {
          const mine = ModelRun.housePart(b, p);
          const theirs = text(s[isDesign(p) ? DESIGN_COLUMNS[p] : p]);
          if (mine !== theirs) this.violate('b', 'house', name, 0, `install ${who.label}'s ${p} differs from the server's${b.sync === 1 ? ' while marked synced' : ''}`);
        }
      }
      for (const [no, s] of serverHouses) if (!localNos.has(no)) this.violate('b', 'house', `${no} ${text(s.community)}`, 0, `install ${who.label} lacks a house the server has`);
      const cabinets = await this.cabinets();
      const cabinetNos = new Set(cabinets.map((c) => c.no));
      for (const c of cabinets) {
        const name = `${c.no} ${c.name ?? ''}`;
        const s = serverCabinets.get(c.no);
        if (s == null) {
          this.violate('b', 'cabinet', name, 0, `install ${who.label} keeps a cabinet the server does not have (sync ${c.sync})`);
          continue;
        }
        if (c.sync !== 1) this.violate('b', 'cabinet', name, 0, `install ${who.label} still has it unsynced`);
        if (text(c.name) !== text(s.name)) this.violate('b', 'cabinet', name, 0, `install ${who.label}'s name differs from the server's${c.sync === 1 ? ' while marked synced' : ''}`);
        if (c.pull_netdata === 1 && text(await getDataFromLocal(c.no, FileCategory.CABINET)) !== text(s.cabinet_data)) {
          this.violate('b', 'cabinet', name, 0, `install ${who.label}'s design differs from the server's${c.sync === 1 ? ' while marked synced' : ''}`);
        }
      }
      for (const [no, s] of serverCabinets) if (!cabinetNos.has(no)) this.violate('b', 'cabinet', `${no} ${text(s.name)}`, 0, `install ${who.label} lacks a cabinet the server has`);
    }
  }

  /** (a): every edit not replaced knowingly is in its record on the server or in a "(本机)" copy there. */
  private checkLedger(): void {
    const houses = this.serverHouses();
    const cabinets = this.serverCabinets();
    const houseText = (r: Record<string, unknown>, part: string) => text(r[isDesign(part) ? DESIGN_COLUMNS[part] : part]);
    const cabinetText = (r: Record<string, unknown>, part: string) => text(part === 'name' ? r.name : r.cabinet_data);
    for (const e of this.edits) {
      if (e.superseded) continue;
      const rows = e.kind === 'house' ? houses : cabinets;
      const read = e.kind === 'house' ? houseText : cabinetText;
      const own = rows.find((r) => r.no === e.no);
      if (own != null && read(own, e.part).includes(e.token)) continue;
      const nameOf = (r: Record<string, unknown>) => text(e.kind === 'house' ? r.community : r.name);
      const isCopy = (r: Record<string, unknown>) => nameOf(r).startsWith(LOCAL_WORD) || this.copyNos.has(`${e.kind}:${String(r.no)}`);
      const inCopy = rows.some((r) => isCopy(r) && stripLocal(read(r, e.part)).includes(e.token));
      if (inCopy) continue;
      if (this.undoneUnseen(e)) continue;
      const record = `${e.no} ${own == null ? '(gone from the server)' : nameOf(own)}`;
      this.violate('a', e.kind, record, e.step, `install ${e.who}'s ${e.part} edit ${e.token} is neither on the server nor in a ${LOCAL_WORD} copy`);
    }
  }

  /**
   * A part set back to a value V while another install's edit of it was pending and never seen
   * here, made from V (its base held V), or V being what this install's own base holds: a
   * merge meets V on one side as in its base and cannot tell "set back" from "never changed",
   * so the other edit takes the part, as any edit of a part the other side did not change does
   * (the other edit itself is checked as any edit). Only a part set back, only by an edit this
   * install never held: a value written over one that was seen (an upload whose answer was
   * lost, then set back on the other install) is still a violation.
   */
  private undoneUnseen(e: Edit): boolean {
    if (e.revertedTo == null) return false;
    const unseen = this.edits.filter((f) => f.who !== e.who && f.kind === e.kind && f.no === e.no && f.part === e.part && e.live.includes(f.token) && !e.before.includes(f.token));
    return unseen.some((f) => f.base === e.revertedTo) || (e.base === e.revertedTo && unseen.length > 0);
  }

  /** (d): a doubled "(本机)" only for a copy both sides changed. */
  private checkDoubleCopies(): void {
    const check = (kind: 'house' | 'cabinet', rows: Record<string, unknown>[], nameKey: string) => {
      for (const r of rows) {
        const name = text(r[nameKey]);
        if (!name.startsWith(LOCAL_WORD + LOCAL_WORD)) continue;
        const parentName = name.slice(LOCAL_WORD.length);
        const parents = rows.filter((p) => text(p[nameKey]) === parentName).map((p) => String(p.no));
        const bothChanged = parents.some((no) => new Set(this.edits.filter((e) => e.no === no).map((e) => e.who)).size >= 2);
        if (!bothChanged) this.violate('d', kind, `${String(r.no)} ${name}`, 0, `the server holds ${name} though no copy ${parentName} was changed on two installs`);
      }
    };
    check('house', this.serverHouses(), 'community');
    check('cabinet', this.serverCabinets(), 'name');
  }
}

/** One run of a seed's steps (all of them, or the given list). */
export function runSteps(hooks: ServerHooks, seed: number, steps: readonly Step[]): Promise<RunOutcome> {
  return new ModelRun(hooks, seed, installsFor(seed)).run(steps);
}

/**
 * Delta debugging over the step list: the shortest list found (within `maxRuns` runs) that
 * still shows a violation `wanted` picks.
 */
export async function shrink(hooks: ServerHooks, seed: number, steps: readonly Step[], wanted: (v: Violation) => boolean, maxRuns = 80): Promise<{ steps: Step[]; outcome: RunOutcome; runs: number }> {
  let runs = 0;
  let best: Step[] = [...steps];
  let bestOutcome: RunOutcome | null = null;
  const fails = async (list: Step[]): Promise<RunOutcome | null> => {
    runs++;
    const outcome = await runSteps(hooks, seed, list);
    return outcome.violations.some(wanted) ? outcome : null;
  };
  let n = 2;
  while (best.length >= 2 && runs < maxRuns) {
    const chunk = ceilWhole(best.length / n);
    let reduced = false;
    for (let i = 0; i < n && runs < maxRuns; i++) {
      const complement = [...best.slice(0, i * chunk), ...best.slice((i + 1) * chunk)];
      if (complement.length === 0) continue;
      const outcome = await fails(complement);
      if (outcome != null) {
        best = complement;
        bestOutcome = outcome;
        n = Math.max(n - 1, 2);
        reduced = true;
        break;
      }
    }
    if (!reduced) {
      if (n >= best.length) break;
      n = Math.min(best.length, n * 2);
    }
  }
  bestOutcome ??= await runSteps(hooks, seed, best);
  return { steps: best, outcome: bestOutcome, runs };
}

/** A violation without its names, numbers and installs: what tells one fault from another. */
export function violationClass(v: Violation): string {
  const detail = v.detail.replace(/install [ABC]/g, 'install X').replace(/\S*«[^»]*»/g, 'T').replace(/\d+ time\(s\)/, 'n time(s)').replace(/ \([0-9a-f]{8,}\)/g, '');
  return `(${v.invariant}) ${v.kind}: ${detail}`;
}

export function describeViolation(v: Violation): string {
  return `(${v.invariant}) ${v.kind} ${v.record}${v.step > 0 ? ` at step ${v.step}` : ' after the final syncs'}: ${v.detail}`;
}

/** A shrunk failure as a developer reads and replays it. */
export function failureReport(seed: number, what: string, steps: readonly Step[], outcome: RunOutcome, wanted: (v: Violation) => boolean): string {
  const lines = [
    `seed ${seed} (${installsFor(seed)} installs) shows ${what}; shortest steps found: ${steps.length}`,
    ...outcome.log.map((l) => `  ${l}`),
    '  then every install syncs twice (offline sync, house list, cabinet list), and once more',
    ...outcome.violations.filter(wanted).map((v) => `  ! ${describeViolation(v)}`),
    `  replay: runSteps(hooks, ${seed}, ${JSON.stringify(steps)})`,
  ];
  return lines.join('\n');
}

export interface SeedsSummary {
  seeds: number;
  failingSeeds: number[];
  byInvariant: Record<Invariant, number>;
  byKind: Record<string, number>;
  /** By invariant, record kind and wording. */
  byClass: Record<string, number>;
  /** Each failing seed's violations. */
  failures: { seed: number; violations: Violation[] }[];
  reports: string[];
  ms: number;
}

/** Runs the seeds, counts the violations by invariant and by kind, and shrinks up to `shrinkCount` failing seeds. */
export async function runSeeds(hooks: ServerHooks, seeds: readonly number[], stepCount: number, shrinkCount = 1, maxShrinkRuns = 80): Promise<SeedsSummary> {
  const start = performance.now();
  const shrunkClasses = new Set<string>();
  const summary: SeedsSummary = { seeds: 0, failingSeeds: [], byInvariant: { a: 0, b: 0, c: 0, d: 0 }, byKind: {}, byClass: {}, failures: [], reports: [], ms: 0 };
  for (const seed of seeds) {
    summary.seeds++;
    const steps = generateSteps(seed, stepCount);
    const outcome = await runSteps(hooks, seed, steps);
    if (outcome.violations.length === 0) continue;
    summary.failingSeeds.push(seed);
    summary.failures.push({ seed, violations: outcome.violations });
    for (const v of outcome.violations) {
      summary.byInvariant[v.invariant]++;
      const key = `${v.invariant}/${v.kind}`;
      summary.byKind[key] = (summary.byKind[key] ?? 0) + 1;
      summary.byClass[violationClass(v)] = (summary.byClass[violationClass(v)] ?? 0) + 1;
    }
    // Each new kind of violation (its invariant, kind and wording without names) is shrunk once, up to `shrinkCount`.
    for (const v of outcome.violations) {
      const key = violationClass(v);
      if (shrunkClasses.has(key) || summary.reports.length >= shrinkCount) continue;
      shrunkClasses.add(key);
      const shrunk = await shrink(hooks, seed, steps, (x) => violationClass(x) === key, maxShrinkRuns);
      summary.reports.push(failureReport(seed, key, shrunk.steps, shrunk.outcome, (x) => violationClass(x) === key));
    }
  }
  summary.ms = performance.now() - start;
  return summary;
}

export function summaryText(s: SeedsSummary): string {
  const inv = (Object.keys(s.byInvariant) as Invariant[]).map((k) => `(${k}) ${s.byInvariant[k]}`).join(', ');
  const kinds = Object.entries(s.byKind).map(([k, n]) => `${k} ${n}`).join(', ');
  return [
    `${s.seeds} seeds, ${s.failingSeeds.length} failing${s.failingSeeds.length ? ` (${s.failingSeeds.slice(0, 20).join(', ')}${s.failingSeeds.length > 20 ? ', …' : ''})` : ''}; violations ${inv}${kinds ? `; by kind ${kinds}` : ''}; ${(s.ms / 1000).toFixed(1)} s`,
    ...Object.entries(s.byClass)
      .sort((x, y) => y[1] - x[1])
      .map(([k, n]) => `  ${String(n).padStart(5)} × ${k}`),
    ...s.reports,
  ].join('\n');
}
