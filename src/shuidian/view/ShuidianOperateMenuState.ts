// The operate menu of the water/electric page: round buttons at the bottom right that follow
// the design type. "点位" brings the point palette in on the type's tab; in strong-current
// mode "回路" opens the circuit list. It talks to the page only through the bus; the texts
// are the same in every locale.
import type { EventBus, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { ShowQiangdianHuiluEvent } from '../events';
import { ShuidianDesignTypeChangeEvent } from '../../records/events';
import { ToggleShuidianPanelShowEvent } from '../../editing/palette/events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { S } from '../../l10n/S';

/** The buttons' colour. */
export const MENU_BLUE = 0xff2196f3;

export interface OperateMenuButton {
  readonly text: string;
  /** The circuits button's text is white; the others take the kit's default. */
  readonly whiteText: boolean;
  tap(): void;
}

export class ShuidianOperateMenuState extends ChangeNotifier {
  /** The type whose buttons are shown. */
  curMenuType: ShuidianDesignType;
  private subscription: EventSubscription | null = null;

  constructor(
    type: ShuidianDesignType,
    private readonly bus: EventBus,
  ) {
    super();
    this.curMenuType = type;
  }

  initState(): void {
    this.subscription = this.bus.on(ShuidianDesignTypeChangeEvent).listen((e) => this._onDesignTypeChange(e));
  }

  _onDesignTypeChange(e: ShuidianDesignTypeChangeEvent): void {
    this.curMenuType = e.type;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  /** The buttons, left to right. */
  get buttons(): OperateMenuButton[] {
    switch (this.curMenuType) {
      case ShuidianDesignType.StrongBox:
        return [
          { text: S.shuidian_operate_menu_state_circuits_button, whiteText: true, tap: () => this._tapQiangdianHuilu() },
          { text: S.shuidian_operate_menu_state_points_button, whiteText: false, tap: () => this._tapQiandanDianwei() },
        ];
      case ShuidianDesignType.WeakBox:
        return [{ text: S.shuidian_operate_menu_state_points_button, whiteText: false, tap: () => this._tapRuodianDianwei() }];
      default:
        return [{ text: S.shuidian_operate_menu_state_points_button, whiteText: false, tap: () => this._tapShuiluDianwei() }];
    }
  }

  _tapQiangdianHuilu(): void {
    this.bus.fire(new ShowQiangdianHuiluEvent());
  }

  _tapQiandanDianwei(): void {
    this.bus.fire(new ToggleShuidianPanelShowEvent(true, ShuidianDesignType.StrongBox));
  }

  _tapRuodianDianwei(): void {
    this.bus.fire(new ToggleShuidianPanelShowEvent(true, ShuidianDesignType.WeakBox));
  }

  _tapShuiluDianwei(): void {
    this.bus.fire(new ToggleShuidianPanelShowEvent(true, ShuidianDesignType.Water));
  }
}
