// The state of the bill-of-materials page: the quantities of the design handed over by the
// water/electric editor, computed once when the page is shown, and the share of them as a
// spreadsheet.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { Building } from '../../records/model/Building';
import { computeStatData, ShuidianStatData } from '../model/shuidianStat';
import type { ShuidianLayout } from '../model/ShuidianLayout';
import { statSpreadsheetName } from './shuidianSpreadsheet';
import { S } from '../../l10n/S';


export interface ShuidianStateInfoDeps {
  /** The workbook of the quantities (xlsx bytes). */
  encode(data: ShuidianStatData): Promise<Uint8Array>;
  /** Writes the bytes as this file name in the export folder (made when missing, an old file overwritten); answers its path. */
  saveFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands the file to the share sheet (a download where files cannot be shared). */
  shareFile(path: string): Promise<boolean>;
  toast(text: string): void;
  /** Now, in seconds since the epoch. */
  now(): number;
}

export class ShuidianStateInfoPageState extends ChangeNotifier {
  /** All zero until computed. */
  statData = new ShuidianStatData();
  loaded = false;

  constructor(
    readonly building: Building | null,
    readonly layout: ShuidianLayout | null,
    private readonly deps: ShuidianStateInfoDeps,
  ) {
    super();
  }

  initState(): void {
    this.loadStatData();
  }

  /** Computes the quantities (a missing layout counts nothing) and shows them. */
  loadStatData(): void {
    this.statData = this.layout == null ? new ShuidianStatData() : computeStatData(this.layout);
    this.loaded = true;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Writes the spreadsheet and shares it; when it cannot be made or stored the user is told and nothing is shared. Answers whether it was offered. */
  async _doShare(): Promise<boolean> {
    let path: string;
    try {
      const bytes = await this.deps.encode(this.statData);
      if (bytes.length === 0) throw new Error('the workbook encoded to nothing');
      path = await this.deps.saveFile(statSpreadsheetName(this.building?.community, this.deps.now()), bytes);
    } catch (e) {
      console.error('the bill of materials could not be written', e);
      this.deps.toast(S.shuidian_state_info_page_state_share_failed_text);
      return false;
    }
    return this.deps.shareFile(path);
  }
}
