// The state of the title-block introduction page: its introduction, taken from the texts when
// the page is first built.
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

export class CADSettingState extends ChangeNotifier {
  introduction = '';

  initState(): void {
    this.introduction = S.cad_setting_page_2;
  }
}
