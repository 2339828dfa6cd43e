/**
 * The navigation-measuring panel's state: the entrance door's heading (calibrated from two
 * seconds of compass samples and stored with the house), the start and stop of navigation
 * measuring, and the snapping of each heading, relative to the door, to 0, 90, 180 or 270
 * degrees, which asks the sketch editor to turn the plan.
 */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import type { EventBus, EventSubscription } from '../platform/bus/EventBus';
import type { BleClock } from '../platform/ble/BleCentral';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { S } from '../l10n/S';
import { ResetRotateSketchEvent, RotateSketchEndEvent, RotateSketchEvent, RotateViewVisibleEvent, SensorDataEvent, SensorMonitorChangeEvent, SensorStateChangeEvent } from './events';

export interface HeadingStream {
  listen(onData: (heading: number) => void, onError?: (error: unknown) => void): { cancel(): void | Promise<void> };
}

export interface SensorWidgetDeps {
  bus: EventBus;
  headings(): HeadingStream;
  clock: BleClock;
  getDirection(no: string): Promise<number | null>;
  updateDirection(no: string, direction: number, timeSeconds: number): Promise<unknown>;
  toast(text: string): void;
  longToast(text: string): void;
  /** Opens the loading dialog; answers its own close. */
  openLoading(text: string, kind: 'check' | 'sampling'): () => void;
  /** The calibration dialog; resolves true for its OK. */
  confirmCalibration(onLesson: () => void): Promise<boolean>;
  showLessonDetail(title: string, videoLink: string, articleLink: string): void;
  lessonLinks: { video: string; article: string };
}

export const START_CHECK_MS = 3000;
export const SAMPLING_MS = 2000;
export const SKIPPED_READINGS = 5;

/** A heading in whole degrees 0–359, or null for one that is no number. */
export function normaliseHeading(value: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = roundHalfAwayFromZero(value);
  return ((whole % 360) + 360) % 360;
}

/** The angle a heading difference snaps to, or null between the quarters (keep the last one). */
export function snapOf(d: number): number | null {
  if (d <= 30 || d >= 330) return 0;
  if (d >= 60 && d <= 120) return 90;
  if (d >= 150 && d <= 210) return 180;
  if (d >= 240 && d <= 300) return 270;
  return null;
}

/**
 * The door's heading from calibration samples: the mean of the five middle samples once
 * sorted. Samples on both sides of north are first unwrapped around their circular mean, so
 * 358, 359, 0, 1, 2 give 0 rather than the 144 of a plain sort.
 */
export function baseHeadingOf(samples: readonly number[]): number | null {
  const n = samples.length;
  if (n < 5) return null;
  let sx = 0;
  let sy = 0;
  for (const s of samples) {
    sx += Math.cos((s * Math.PI) / 180);
    sy += Math.sin((s * Math.PI) / 180);
  }
  const mean = (((Math.atan2(sy, sx) * 180) / Math.PI) % 360 + 360) % 360;
  // Each sample as the nearest equivalent within 180 degrees of the circular mean.
  const unwrapped = samples.map((s) => {
    let v = s;
    while (v - mean > 180) v -= 360;
    while (mean - v > 180) v += 360;
    return v;
  });
  const sorted = [...unwrapped].sort((a, b) => a - b);
  const m = Math.floor(n / 2);
  const five = [sorted[m - 2], sorted[m - 1], sorted[m], sorted[m + 1], sorted[m + 2]].filter((v) => v !== undefined);
  const sum = five.reduce((a, b) => a + b, 0);
  const base = Math.trunc(sum / 5);
  return ((base % 360) + 360) % 360;
}

export class SensorWidgetState extends ChangeNotifier {
  baseDegrees = -1;
  isOn = false;
  hold = false;
  skipCount = 0;
  lastSnap = -1;
  currentDegrees = -1;
  samples: number[] = [];
  initialised = false;
  private sensorSubscription: { cancel(): void | Promise<void> } | null = null;
  private sampleSubscription: { cancel(): void | Promise<void> } | null = null;
  private eventSubscriptions: EventSubscription[] = [];
  private closeLoading: (() => void) | null = null;
  private startCheck: unknown = null;
  private ended = false;

  constructor(
    readonly no: string,
    private readonly deps: SensorWidgetDeps,
  ) {
    super();
  }

  /** The panel's start: hears the rotation and pause events and reads the house's door heading. */
  async initState(): Promise<void> {
    this.bindEvent();
    await this.loadData();
  }

  bindEvent(): void {
    this.eventSubscriptions = [
      this.deps.bus.on(RotateSketchEndEvent).listen(() => {
        this.hold = false;
        this.notifyListeners();
      }),
      this.deps.bus.on(SensorStateChangeEvent).listen((e) => {
        if (e.state === 0) this.hold = true;
        else if (e.state === 1) this.hold = false;
        this.notifyListeners();
      }),
    ];
  }

  unBindEvent(): void {
    for (const s of this.eventSubscriptions) s.cancel();
    this.eventSubscriptions = [];
  }

  async loadData(): Promise<void> {
    let direction: number | null = null;
    try {
      direction = await this.deps.getDirection(this.no);
    } catch (e) {
      console.error('sensor widget: reading the house failed', e);
    }
    this.baseDegrees = direction ?? -1;
    this.notifyListeners();
  }

  private fire(event: object): void {
    this.deps.bus.fire(event);
  }

  private endSensor(): void {
    const sub = this.sensorSubscription;
    this.sensorSubscription = null;
    if (sub) void sub.cancel();
  }

  /** A tap: starts or stops navigation measuring (calibrates first when the door is unknown). */
  onPlayTap({ needDelay = true }: { needDelay?: boolean } = {}): void {
    if (this.baseDegrees < 0) {
      void this.onResetDegrees();
      return;
    }
    if (this.isOn) {
      this._closeSensor();
      this.fire(new RotateViewVisibleEvent(true));
      this.fire(new SensorMonitorChangeEvent(false));
      this.deps.toast(S.sensor_widget_7);
      this.notifyListeners();
      return;
    }
    this.isOn = true;
    this.fire(new RotateViewVisibleEvent(false));
    this.fire(new SensorMonitorChangeEvent(true));
    if (needDelay) this.lastSnap = -1;
    this.endSensor();
    try {
      const sub = this.deps.headings().listen(
        (v) => this.onMonitor(v, needDelay),
        (e) => {
          console.error('sensor widget: heading stream failed', e);
          this.endSensor();
        },
      );
      this.sensorSubscription = sub;
    } catch (e) {
      console.error('sensor widget: heading stream failed', e);
    }
    if (needDelay) {
      this.skipCount = 0;
      this.initialised = false;
      this.closeLoading = this.deps.openLoading(S.sensor_widget_8, 'check');
      this.startCheck = this.deps.clock.setTimeout(() => {
        this.startCheck = null;
        if (this.initialised || !this.isOn) return;
        this.dismissLoading();
        this.deps.toast(S.sensor_widget_state_1);
        this.onPlayTap();
      }, START_CHECK_MS);
    } else {
      this.skipCount = SKIPPED_READINGS;
    }
    this.notifyListeners();
  }

  private dismissLoading(): void {
    const close = this.closeLoading;
    this.closeLoading = null;
    close?.();
  }

  _closeSensor(): void {
    this.endSensor();
    this.isOn = false;
    this.hold = false;
    if (this.startCheck != null) this.deps.clock.clear(this.startCheck);
    this.startCheck = null;
    this.dismissLoading();
  }

  /** One heading while navigation measuring is on. */
  onMonitor(value: number, needDelay: boolean): void {
    const v = normaliseHeading(value);
    if (v === null || !this.isOn) return;
    this.currentDegrees = v;
    this.notifyListeners();
    if (this.hold) return;
    if (needDelay && this.skipCount < SKIPPED_READINGS) {
      this.skipCount += 1;
      return;
    }
    if (this.lastSnap === -1) this.fire(new SensorDataEvent(this.baseDegrees, v));
    if (this.skipCount === SKIPPED_READINGS) {
      this.skipCount = SKIPPED_READINGS + 1;
      if (needDelay && !this.initialised) {
        this.initialised = true;
        this.dismissLoading();
      }
    }
    const d = (((v - this.baseDegrees + 360) % 360) + 360) % 360;
    const snap = snapOf(d) ?? this.lastSnap;
    if (snap === this.lastSnap) return;
    this.fire(new SensorDataEvent(this.baseDegrees, v));
    this.lastSnap = snap;
    this.hold = true;
    this.fire(new RotateSketchEvent(snap));
    this.notifyListeners();
  }

  /** A double tap: locate the entrance door again. */
  async onResetDegrees(): Promise<void> {
    if (this.isOn) {
      this.deps.toast(S.sensor_widget_11);
      return;
    }
    let ok = false;
    try {
      ok = await this.deps.confirmCalibration(() => this._jumpLesson());
    } catch (e) {
      console.error('sensor widget: calibration dialog failed', e);
    }
    if (!ok || this.ended) return;
    this.fire(new ResetRotateSketchEvent());
    this.isOn = false;
    this.fire(new SensorMonitorChangeEvent(false));
    this.baseDegrees = -1;
    this.notifyListeners();
    await this.onLocationTap();
  }

  _jumpLesson(): void {
    this.deps.showLessonDetail('导航测量教程', this.deps.lessonLinks.video, this.deps.lessonLinks.article);
  }

  /** Two seconds of samples facing the door, then the door's heading and a start without delay. */
  onLocationTap(): Promise<void> {
    this.samples = [];
    try {
      this.sampleSubscription = this.deps.headings().listen(
        (v) => this.onLocationData(v),
        (e) => {
          console.error('sensor widget: heading stream failed', e);
          this.endSampling();
        },
      );
    } catch (e) {
      console.error('sensor widget: heading stream failed', e);
    }
    const close = this.deps.openLoading(S.sensor_widget_4, 'sampling');
    return new Promise<void>((resolve) => {
      this.deps.clock.setTimeout(() => {
        this.endSampling();
        close();
        void this.finishSampling().finally(resolve);
      }, SAMPLING_MS);
    });
  }

  private endSampling(): void {
    const sub = this.sampleSubscription;
    this.sampleSubscription = null;
    if (sub) void sub.cancel();
  }

  onLocationData(value: number): void {
    const v = normaliseHeading(value);
    if (v !== null) this.samples.push(v);
  }

  private async finishSampling(): Promise<void> {
    if (this.ended) return;
    const base = baseHeadingOf(this.samples);
    if (base === null) {
      this.deps.toast(S.sensor_widget_12);
      return;
    }
    this.baseDegrees = base;
    this.deps.longToast(S.sensor_widget_5);
    this.onPlayTap({ needDelay: false });
    await this._updateDirectionToDb();
  }

  async _updateDirectionToDb(): Promise<void> {
    try {
      await this.deps.updateDirection(this.no, this.baseDegrees, Math.floor(this.deps.clock.now() / 1000));
    } catch (e) {
      console.error('sensor widget: storing the door heading failed', e);
    }
  }

  /** The panel's end. */
  override dispose(): void {
    this.ended = true;
    this.unBindEvent();
    this._closeSensor();
    this.endSampling();
    super.dispose();
  }
}
