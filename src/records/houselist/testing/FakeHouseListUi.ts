// A scripted stand-in for what the house list shows: it records every toast, notice,
// dialog and page it is asked for, answers dialogs from queues the test fills, and keeps
// a clock the test sets.
import { openNotice } from '../../../../test/setup/noticeRegistry';
import type { Building } from '../../model/Building';
import type { ConfirmOptions, HouseListUi, HousePageArgs } from '../HouseListUi';

export class FakeHouseListUi implements HouseListUi {
  /** What was shown, in order: "toast:…", "long:…", "loading:…", "closed", "confirm:…", "choose:…", "chooser:…", "open:…", "replace:…", "dxf". */
  readonly log: string[] = [];
  /** Loading notices open now (each also held by the shared check that a test ends with none open). */
  openNotices = 0;
  readonly confirms: boolean[] = [];
  /** Answers of the choice dialogs; an exhausted queue dismisses. */
  readonly choices: (string | undefined)[] = [];
  /** The entries each choice dialog offered. */
  readonly offered: string[][] = [];
  chooserAnswer: number | undefined = undefined;
  readonly pages: HousePageArgs[] = [];
  readonly evicted: string[] = [];
  nowMs = Date.now();

  get toasts(): string[] {
    return this.log.filter((l) => l.startsWith('toast:') || l.startsWith('long:')).map((l) => l.slice(l.indexOf(':') + 1));
  }

  toast(text: string): void {
    this.log.push(`toast:${text}`);
  }
  longToast(text: string): void {
    this.log.push(`long:${text}`);
  }
  openLoading(text = '数据加载中'): () => void {
    this.log.push(`loading:${text}`);
    this.openNotices++;
    const close = openNotice(text);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      close();
      this.openNotices--;
      this.log.push('closed');
    };
  }
  confirm(options: ConfirmOptions): Promise<boolean> {
    this.log.push(`confirm:${options.content}`);
    return Promise.resolve(this.confirms.shift() ?? false);
  }
  choose(title: string, items: readonly string[]): Promise<string | undefined> {
    this.log.push(`choose:${title}`);
    this.offered.push([...items]);
    return Promise.resolve(this.choices.shift());
  }
  chooseHouseData(houseNo: string): Promise<number | undefined> {
    this.log.push(`chooser:${houseNo}`);
    return Promise.resolve(this.chooserAnswer);
  }
  openHousePage(args: HousePageArgs): Promise<unknown> {
    this.log.push(`open:${args.houseNo}`);
    this.pages.push(args);
    return Promise.resolve(null);
  }
  openDeskHousePage(building: Building, type: number, drawMode: number, measureFromDoor: boolean): Promise<unknown> {
    this.log.push(`desk:${building.no}:${type}:${drawMode}:${measureFromDoor}`);
    return Promise.resolve(null);
  }
  replaceWithHousePage(args: HousePageArgs): Promise<unknown> {
    this.log.push(`replace:${args.houseNo}`);
    this.pages.push(args);
    return Promise.resolve(null);
  }
  loadHouseModelDXF(): Promise<void> {
    this.log.push('dxf');
    return Promise.resolve();
  }
  evictImage(url: string): void {
    this.evicted.push(url);
  }
  now(): number {
    return this.nowMs;
  }
}
