// A value keyboard on a bus of its own, with a scripted rangefinder, plain settings and
// recorded toasts, dialogs and events, for tests that press its keys as a user does.
import { EventBus } from '../../../platform/bus/EventBus';
import { KeyboardState, type KeyboardDeps, type KeyboardProps, type KeyboardRangefinder, type KeyboardSettings } from '../KeyboardState';

export class ScriptedRangefinder implements KeyboardRangefinder {
  connected = false;
  ready = false;
  writes = 0;
  isConnected(): boolean {
    return this.connected;
  }
  isReadyToMeasure(): boolean {
    return this.ready;
  }
  doBleWrite(): void {
    this.writes++;
  }
}

export function keyboardSettings(changes: Partial<KeyboardSettings> = {}): KeyboardSettings {
  return {
    needRoundNumber: true,
    machineDis: 0,
    showDoorOpenMode: false,
    fontSizeLarge: false,
    showKeyboardLeft: false,
    playSound1: true,
    hideKeyboardOfDrawLine: false,
    ...changes,
  };
}

/** Lets the bus deliver what was fired. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export interface KeyboardKit {
  state: KeyboardState;
  bus: EventBus;
  settings: KeyboardSettings;
  rangefinder: ScriptedRangefinder;
  toasts: string[];
  /** Every event the keyboard fired, in order, once `settle` has run. */
  events: object[];
  lessons: string[][];
  /** What the device-length dialog does when opened: the length it saves, or null for cancel. */
  machineDisAnswer: number | null;
  /** What the calculator answers (a thrown error stands for a failing calculator). */
  calculator: (start: string) => Promise<number | undefined>;
  calculatorStarts: string[];
  /** The events of one class, in order. */
  of<T extends object>(cls: abstract new (...args: never[]) => T): T[];
}

export function keyboardKit(props: KeyboardProps, settingsChanges: Partial<KeyboardSettings> = {}): KeyboardKit {
  const bus = new EventBus();
  const settings = keyboardSettings(settingsChanges);
  const rangefinder = new ScriptedRangefinder();
  const events: object[] = [];
  bus.on().listen((e) => events.push(e));
  const kit: KeyboardKit = {
    bus,
    settings,
    rangefinder,
    toasts: [],
    events,
    lessons: [],
    machineDisAnswer: null,
    calculator: () => Promise.resolve(undefined),
    calculatorStarts: [],
    of: (cls) => events.filter((e) => e instanceof cls) as never,
    state: null as unknown as KeyboardState,
  };
  const deps: KeyboardDeps = {
    bus,
    settings,
    rangefinder,
    toast: (t) => void kit.toasts.push(t),
    editMachineDis: () => {
      if (kit.machineDisAnswer == null) return Promise.resolve(false);
      (settings as { machineDis: number }).machineDis = kit.machineDisAnswer;
      return Promise.resolve(true);
    },
    showCalculator: (start) => {
      kit.calculatorStarts.push(start);
      return kit.calculator(start);
    },
    showLessonDetail: (title, video, article) => void kit.lessons.push([title, video, article]),
    bleLessonLinks: { video: 'v', article: 'a' },
  };
  kit.state = new KeyboardState(props, deps);
  kit.state.initState();
  return kit;
}
