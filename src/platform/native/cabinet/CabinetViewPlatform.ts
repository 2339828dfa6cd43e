/**
 * The app side of the native cabinet view: the view builder, which creates a platform view
 * of type "plugins/cabinet_view" with its creation parameters, and the controller through
 * which the cabinet design page shows, hides, highlights, animates and photographs the
 * cabinets on the view's own channel "cabinet_native_view/<id>".
 *
 * The controller catches nothing: failures of the native side reach the page unchanged.
 */
import type { MethodCall, MethodChannel } from '../MethodChannel';
import { getMethodChannel } from '../nativeChannels';
import { createPlatformView, type PlatformViewSurface } from '../platformViews';
import { registerCabinetStandIn } from './CabinetCanvasStandIn';
import { CABINET_VIEW_TYPE, cabinetViewChannelName } from './cabinetViewNames';
import { debugLog } from '../../log/debugLog';

export { CABINET_VIEW_TYPE, cabinetViewChannelName };

/** What the native view is created with. */
export class CreationParams {
  constructor(
    readonly data: string,
    readonly modelPath: string,
  ) {}

  toMap(): { data: string; modelPath: string } {
    return { data: this.data, modelPath: this.modelPath };
  }
}

/** What the cabinet design page can ask of the view. */
export abstract class CabinetViewPlatformController {
  /** Shows the cabinets of a JSON list (the form of the view's data). */
  abstract show(data: string): Promise<void>;
  /** Hides the 3D view. */
  abstract hide(): Promise<void>;
  /** Positions, in the list last shown, of the cabinets drawn normally, drawn transparent, and not drawn. */
  abstract changeCabinetStatus(renderList: readonly number[], transparentList: readonly number[], unRenderList: readonly number[]): Promise<void>;
  /** Opens (true) or closes (false) the doors with an animation. */
  abstract doorAnimate(open: boolean): Promise<void>;
  /** Saves a picture of the view; a non-empty answer means success (an answer that is not a text counts as empty). */
  abstract saveBitmap(path: string): Promise<string>;
}

export class MethodChannelCabinetViewPlatform extends CabinetViewPlatformController {
  readonly _channel: MethodChannel;

  constructor(
    readonly id: number,
    log: (line: string) => void = (line) => debugLog(line),
  ) {
    super();
    log(`platform id is : ${id}`);
    this._channel = getMethodChannel(cabinetViewChannelName(id));
    this._channel.setMethodCallHandler((call) => this._methodHandler(call));
  }

  /** Calls from the native side are accepted and answered with nothing. */
  private async _methodHandler(_call: MethodCall): Promise<unknown> {
    return null;
  }

  async show(data: string): Promise<void> {
    await this._channel.invokeMethod('show', { data });
  }

  async hide(): Promise<void> {
    await this._channel.invokeMethod('hide');
  }

  async changeCabinetStatus(renderList: readonly number[], transparentList: readonly number[], unRenderList: readonly number[]): Promise<void> {
    await this._channel.invokeMethod('changeCabinetStatus', { renderList: [...renderList], transparentList: [...transparentList], unRenderList: [...unRenderList] });
  }

  async doorAnimate(open: boolean): Promise<void> {
    await this._channel.invokeMethod('doorAnimate', { data: open });
  }

  async saveBitmap(path: string): Promise<string> {
    const answer = await this._channel.invokeMethod('saveBitmap', { path });
    // Only a text names the picture; any other answer counts as a failure.
    return typeof answer === 'string' ? answer : '';
  }
}

export type CabinetViewCreatedCallback = (controller: CabinetViewPlatformController) => void;

/** Hands the page the controller of a view the platform reports as created. */
export function onPlatformViewCreated(id: number, callback: CabinetViewCreatedCallback): void {
  callback(new MethodChannelCabinetViewPlatform(id));
}

/**
 * The link between the page and one native view: the host that embeds it gives it an id
 * and a surface, and the link creates the native view there and reports it created.
 */
export interface PlatformViewLink {
  readonly viewType: string;
  readonly creationParams: Readonly<Record<string, unknown>>;
  /** The view takes every touch in its area and has no gesture recognizers of its own. */
  readonly hitTestBehavior: 'opaque';
  readonly gestureRecognizers: readonly never[];
  /** Creates the native view for the id; returns its disposal. */
  create(id: number, surface: PlatformViewSurface): () => void;
}

/** The base of the platform-specific view builders. */
export abstract class CabinetViewPlatform {
  constructor(readonly viewType: string) {}
  abstract build(onCreated: CabinetViewCreatedCallback): PlatformViewLink;
}

export class AndroidCabinetView extends CabinetViewPlatform {
  constructor(
    viewType: string,
    readonly creationParams: CreationParams,
  ) {
    super(viewType);
  }

  build(onCreated: CabinetViewCreatedCallback): PlatformViewLink {
    registerCabinetStandIn();
    const params = this.creationParams.toMap();
    return {
      viewType: this.viewType,
      creationParams: params,
      hitTestBehavior: 'opaque',
      gestureRecognizers: [],
      create: (id, surface) => {
        const dispose = createPlatformView(this.viewType, id, params, surface);
        onPlatformViewCreated(id, onCreated);
        return dispose;
      },
    };
  }
}

/** The builder of `CabinetView`: its creation parameters on the one platform view type. */
export function _buildCabinetView(data: string, modelPath: string, onCreated: CabinetViewCreatedCallback): PlatformViewLink {
  return new AndroidCabinetView(CABINET_VIEW_TYPE, new CreationParams(data, modelPath)).build(onCreated);
}
