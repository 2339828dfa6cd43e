/*
 * Checks both ends of the native channel. `fakeLib` puts a recording method channel and a fake
 * sensor channel under a real `NativeLib`, which shows what is sent and how answers are checked,
 * while `webApis` gives `webNativeLibHandler` replaceable browser functions to show how a page
 * answers the same calls. The file joiner, the compass formula and `LocalEventChannel` are then
 * run directly. The tests that use the process-wide `NativeLib` or the 3D listener put them back
 * afterwards, as both are shared by the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeFiles } from '../files/NodeFiles.node';
import { compassHeading } from './compassHeading';
import { concatAudios, readConcatCommand, withoutTags } from './concatAudios';
import { LocalEventChannel, MissingNativeMethodError, NativeCallError } from './MethodChannel';
import { NativeLib } from './NativeLib';
import { setNo3DViewListener } from './no3DView';
import { FakeEventChannel, RecordingMethodChannel, useRecordingNativeLib } from './testing/RecordingNativeLib';
import { webNativeLibHandler, type WebNativeApis } from './WebNativeLib';

/**
 * Builds a new library on new channels at each call, so recorded calls and scripted answers do not
 * pass from one test to the next. The process-wide instance is not touched.
 */
function fakeLib() {
  const methods = new RecordingMethodChannel();
  const sensors = new FakeEventChannel();
  return { methods, sensors, lib: new NativeLib({ methods, sensors }) };
}

describe('NativeLib calls', () => {
  // The columns are the title, the call, the method name expected on the channel and the argument
  // keys. The channel name can differ from the TypeScript one, as with `doVibrate` and
  // `vibrateOnce` or `installApp` and `installApk`, so renaming a wrapper must leave the sent name
  // alone.
  it.each<[string, (lib: NativeLib) => Promise<unknown>, string, string[]]>([
    ['isLocationOn', (l) => l.isLocationOn(), 'isLocationOn', []],
    ['openLocationSetting', (l) => l.openLocationSetting(), 'openLocationSetting', []],
    ['openAppSetting', (l) => l.openAppSetting(), 'openAppSetting', []],
    ['doVibrate', (l) => l.doVibrate(), 'vibrateOnce', []],
    ['concatAudios', (l) => l.concatAudios('-i x'), 'concatAudios', ['command']],
    ['loadCabinetModel', (l) => l.loadCabinetModel('/m/', 'h1'), 'loadCabinetModel', ['modelPath', 'modelId']],
    ['getOutWallPoints', (l) => l.getOutWallPoints('{}'), 'outWallPoints', ['house']],
    ['installApp', (l) => l.installApp('/d/a.apk'), 'installApk', ['path', 'appId']],
    ['save3DMaxFile', (l) => l.save3DMaxFile('{}', '/e/a.3ds'), 'save3dMaxFile', ['house', 'filePath', 'exportDoor', 'exportWindow']],
    ['saveDAE2File', (l) => l.saveDAE2File('{}', '/e/a.dae', true, false), 'saveDAEFile', ['house', 'filePath', 'exportDoor', 'exportWindow']],
    ['getAndroidId', (l) => l.getAndroidId(), 'getAndroidID', []],
    ['openWebView', (l) => l.openWebView('https://example.org/a', '登录授权'), 'openWebView', ['url', 'title']],
    [
      'open3D',
      (l) => l.open3D('{}', '', '', '', '', '', -1, false),
      'open3D',
      ['house', 'layout', 'layoutPath', 'shuidian', 'tile', 'design', 'floorHeight', 'mode', 'imgPath', 'cx', 'cy', 'scale', 'isTW'],
    ],
  ])('%s sends %s with its keys in order', async (_op, run, method, keys) => {
    const { methods, lib } = fakeLib();
    await run(lib);
    // The list must hold exactly one record, and `keys` is compared in order, so a second call or
    // a reordered argument map fails here.
    expect(methods.calls).toEqual([expect.objectContaining({ method, keys })]);
  });

  // Covers values the caller does not pass: the `appId` of an install, and false for both export
  // flags of `save3DMaxFile`. For `open3D` the last plain argument, true, travels as `isTW`, while
  // `mode`, `imgPath`, `cx`, `cy` and `scale` come from the options object.
  it('sends the fixed values of the table', async () => {
    const { methods, lib } = fakeLib();
    await lib.installApp('/d/a.apk');
    await lib.save3DMaxFile('{"h":1}', '/e/a.3ds');
    await lib.openWebView('https://example.org/a', '登录授权');
    await lib.open3D('H', 'L', 'LP', 'S', 'T', 'D', 2800, true, { mode: 1, imgPath: '/p.png', cx: 1.5, cy: -2, scale: 0.25 });
    expect(methods.calls.map((c) => c.args)).toEqual([
      { path: '/d/a.apk', appId: 'com.veskor.tarnello' },
      { house: '{"h":1}', filePath: '/e/a.3ds', exportDoor: false, exportWindow: false },
      { url: 'https://example.org/a', title: '登录授权' },
      { house: 'H', layout: 'L', layoutPath: 'LP', shuidian: 'S', tile: 'T', design: 'D', floorHeight: 2800, mode: 1, imgPath: '/p.png', cx: 1.5, cy: -2, scale: 0.25, isTW: true },
    ]);
    // Without the options object the five keys are still sent, with 0 for the numbers and null for
    // `imgPath`. A second pair is used so that `calls[0]` is this call.
    const { methods: m2, lib: l2 } = fakeLib();
    await l2.open3D('H', '', '', '', '', '', -1, false);
    expect(m2.calls[0].args).toMatchObject({ mode: 0, imgPath: null, cx: 0, cy: 0, scale: 0 });
  });

  // A wrong answer must fail at the call and not travel on as a bad value. For `concatAudios` the
  // text '0' is refused, and so is 0.5, which is a number but not a whole one. `vibrateOnce` has
  // its answer checked too.
  it.each<[string, (lib: NativeLib) => Promise<unknown>, unknown]>([
    ['isLocationOn', (l) => l.isLocationOn(), null],
    ['concatAudios', (l) => l.concatAudios('c'), '0'],
    ['concatAudios', (l) => l.concatAudios('c'), 0.5],
    ['outWallPoints', (l) => l.getOutWallPoints('{}'), null],
    ['save3dMaxFile', (l) => l.save3DMaxFile('{}', '/a'), 1],
    ['getAndroidID', (l) => l.getAndroidId(), 7],
    ['vibrateOnce', (l) => l.doVibrate(), 'yes'],
  ])('%s answering %j is an error at the caller', async (method, run, answer) => {
    const { methods, lib } = fakeLib();
    methods.answer(method, answer);
    await expect(run(lib)).rejects.toThrow(TypeError);
  });

  // `toBe` asks for the same error object, so callers can still read its `code`. A wrapper that
  // caught and rethrew a new error would fail here.
  it('passes native failures and missing methods on unchanged', async () => {
    const { methods, lib } = fakeLib();
    const failure = new NativeCallError('io', 'disk full');
    methods.answer('concatAudios', failure).remove('isLocationOn');
    await expect(lib.concatAudios('c')).rejects.toBe(failure);
    await expect(lib.isLocationOn()).rejects.toBeInstanceOf(MissingNativeMethodError);
  });

  // Both the code and the method decide whether the listener is told. The count goes from 0 to 1
  // on the first refusal, then stays at 1 after an 'io' failure of the same method and after an
  // 'unavailable' from `concatAudios`, which is no 3D call.
  it.each<[string, (lib: NativeLib) => Promise<unknown>, string]>([
    ['open3D', (l) => l.open3D('{}', '', '', '', '', '', -1, false), 'open3D'],
    ['save3DMaxFile', (l) => l.save3DMaxFile('{}', '/a.3ds'), 'save3dMaxFile'],
    ['saveDAE2File', (l) => l.saveDAE2File('{}', '/a.dae', true, true), 'saveDAEFile'],
  ])('%s refused as unavailable tells the listener once and still rejects; other failures tell nothing', async (_name, run, method) => {
    const { methods, lib } = fakeLib();
    let told = 0;
    setNo3DViewListener(() => told++);
    try {
      const unavailable = new NativeCallError('unavailable', 'no 3D here');
      methods.answer(method, unavailable);
      await expect(run(lib)).rejects.toBe(unavailable);
      expect(told).toBe(1);
      methods.answer(method, new NativeCallError('io', 'disk full'));
      await expect(run(lib)).rejects.toThrow('disk full');
      methods.answer('concatAudios', new NativeCallError('unavailable', 'no audio'));
      await expect(lib.concatAudios('c')).rejects.toThrow('no audio');
      expect(told).toBe(1);
    } finally {
      // The listener is held outside `lib`, so it is removed even when an expectation above fails;
      // otherwise it would go on counting for later tests.
      setNo3DViewListener(null);
    }
  });

  // An unknown method counts as yes: only a native side that knows `has3D` can say no. Turning the
  // missing method into false would take 3D away from older native sides.
  it.each<[string, (m: RecordingMethodChannel) => void, boolean]>([
    ['a native side that has no 3D', (m) => m.answer('has3D', false), false],
    ['a native side that has 3D', (m) => m.answer('has3D', true), true],
    ['an older native side that does not know the question', (m) => m.remove('has3D'), true],
  ])('has3D: %s answers %s', async (_name, script, want) => {
    const { methods, lib } = fakeLib();
    script(methods);
    expect(await lib.has3D()).toBe(want);
  });

  // `callApp` plays the native side calling the app. The call is missing before a handler is
  // installed and again after null removes it. In between, another method name is still missing
  // and the number 42 is a TypeError, so `seen` holds just the one text.
  it('hands the native side\'s kjlLogin text to the installed handler, and no other call', async () => {
    const { methods, lib } = fakeLib();
    await expect(methods.callApp('kjlLogin', 'state=s&code=c')).rejects.toBeInstanceOf(MissingNativeMethodError);
    const seen: string[] = [];
    lib.setKjlLoginHandler((text) => seen.push(text));
    await methods.callApp('kjlLogin', 'state=s1&code=c1');
    await expect(methods.callApp('other', 'x')).rejects.toBeInstanceOf(MissingNativeMethodError);
    await expect(methods.callApp('kjlLogin', 42)).rejects.toThrow(TypeError);
    expect(seen).toEqual(['state=s1&code=c1']);
    lib.setKjlLoginHandler(null);
    await expect(methods.callApp('kjlLogin', 'state=s&code=c')).rejects.toBeInstanceOf(MissingNativeMethodError);
  });

  // An event that is no number goes to the error callback and does not end the stream: after
  // 'north' the sensor's own failure still arrives. The 90 sent after `cancel` is dropped, leaving
  // 12.5 as the one heading.
  it('streams headings as reals, starting the sensor on listen and stopping it on cancel', () => {
    const { sensors, lib } = fakeLib();
    const headings: number[] = [];
    const errors: unknown[] = [];
    const sub = lib.sensorEvents.listen((h) => headings.push(h), (e) => errors.push(e));
    expect(sensors.starts).toBe(1);
    sensors.emit(12.5);
    sensors.emit('north');
    sensors.fail(new Error('sensor lost'));
    sub.cancel();
    sensors.emit(90);
    expect(headings).toEqual([12.5]);
    expect(errors.map(String)).toEqual([expect.stringContaining('TypeError'), 'Error: sensor lost']);
    expect(sensors.stops).toBe(1);
  });

  it('swaps the process-wide instance for a recording one in tests', async () => {
    const fake = useRecordingNativeLib();
    try {
      expect(NativeLib._getInstance()).toBe(fake.lib);
      await NativeLib._getInstance().doVibrate();
      expect(fake.methods.methods).toEqual(['vibrateOnce']);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the recording library in
      // place for later tests.
      fake.restore();
    }
    expect(NativeLib._getInstance()).not.toBe(fake.lib);
  });
});

describe('the native side of a machine without one', () => {
  afterEach(() => NativeLib.setChannelsForTesting(null));

  // The answers have to pass the type checks of `NativeLib`: null for `isLocationOn` or
  // `outWallPoints` would be a TypeError, so false and "" are given. The 3D view and both 3D
  // writers reject with the code 'unavailable', which is what the 3D listener reacts to. The
  // remaining calls just have to resolve.
  it('answers every call whose answer is relied on, and sends the compass failure to the listener', async () => {
    NativeLib.setChannelsForTesting(null);
    const lib = NativeLib._getInstance();
    expect(await lib.isLocationOn()).toBe(false);
    expect(await lib.getAndroidId()).toBe('');
    expect(await lib.getOutWallPoints('{}')).toBe('');
    await expect(lib.save3DMaxFile('{}', '/documents/a.3ds')).rejects.toMatchObject({ code: 'unavailable' });
    await expect(lib.saveDAE2File('{}', '/documents/a.dae', false, false)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await lib.installApp('/documents/a.apk')).toBe(-1);
    expect(await lib.concatAudios('not a join')).toBe(1);
    await lib.openLocationSetting();
    await lib.openAppSetting();
    await lib.doVibrate();
    await lib.loadCabinetModel('/support/models/', 'h1');
    await expect(lib.open3D('{}', '', '', '', '', '', -1, false)).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(/not available/) });
    // `resolve` is passed as the error callback, so the promise settles with the failure itself.
    // If no failure came, the test would run into its time limit.
    const error = await new Promise((resolve) => lib.sensorEvents.listen(() => undefined, resolve));
    expect(String(error)).toMatch(/no compass/);
  });
});

/**
 * Browser functions that succeed by default and note what they were asked. `over` is spread last,
 * so a replaced `openWindow` or `vibrate` no longer fills `opened` or `vibrations`.
 */
function webApis(over: Partial<WebNativeApis> = {}): WebNativeApis & { opened: string[]; vibrations: number[] } {
  const opened: string[] = [];
  const vibrations: number[] = [];
  return {
    files: new NodeFiles(),
    locationPermission: async () => 'granted',
    vibrate: (ms) => (vibrations.push(ms), true),
    openWindow: (url) => (opened.push(url), true),
    watchHeading: () => () => undefined,
    authorisationReplies: () => () => undefined,
    opened,
    vibrations,
    ...over,
  };
}

describe('the browser\'s native side', () => {
  // 'prompt' counts as on, because the user has not refused yet and can still be asked; a browser
  // that cannot tell counts as off.
  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
    ['unsupported', false],
  ] as const)('takes location as on when the permission is %s: %s', async (state, on) => {
    const handle = webNativeLibHandler(webApis({ locationPermission: async () => state }));
    expect(await handle({ method: 'isLocationOn', arguments: null })).toBe(on);
  });

  // The handler must answer false outright. If it rejected the call as unknown, `NativeLib.has3D`
  // would take that for an older native side and answer true.
  it('says it has no 3D view and no 3D writers', async () => {
    const handle = webNativeLibHandler(webApis());
    expect(await handle({ method: 'has3D', arguments: null })).toBe(false);
  });

  // The script and data addresses are refused before `openWindow` is reached, so `opened` holds
  // the https address alone. When `openWindow` returns false the call rejects, which lets the
  // caller know that no page was shown.
  it('opens web addresses only, and reports a blocked window', async () => {
    const apis = webApis();
    const handle = webNativeLibHandler(apis);
    await handle({ method: 'openWebView', arguments: { url: 'https://example.org/auth?x=1', title: '登录授权' } });
    await expect(handle({ method: 'openWebView', arguments: { url: 'javascript:alert(1)', title: '' } })).rejects.toThrow(/not a web address/);
    await expect(handle({ method: 'openWebView', arguments: { url: 'data:text/html,x', title: '' } })).rejects.toThrow(/not a web address/);
    expect(apis.opened).toEqual(['https://example.org/auth?x=1']);
    const blocked = webNativeLibHandler(webApis({ openWindow: () => false }));
    await expect(blocked({ method: 'openWebView', arguments: { url: 'https://example.org/', title: '' } })).rejects.toThrow(/could not be opened/);
  });

  it('hands the redirect page\'s answer to the app as "kjlLogin" once, after the window with that state opened', async () => {
    let listener: ((m: unknown) => void) | null = null;
    // Keeps the handler's listener so the test can send replies itself. The returned function is
    // the unsubscribe, and it sets `listener` back to null.
    const apis = webApis({ authorisationReplies: (l) => ((listener = l), () => (listener = null)) });
    const calls: unknown[][] = [];
    // The second parameter is the way back to the app; here it only notes the method and its
    // argument.
    const handle = webNativeLibHandler(apis, async (method, args) => void calls.push([method, args]));
    await handle({ method: 'openWebView', arguments: { url: 'https://kjl.test/oauth2/show?client_id=c&response_type=code&state=s1&redirect_uri=http://app/r&scope=x', title: '登录授权' } });
    // The address was opened with state s1, so the reply with s0 is passed over and the handler
    // goes on listening. The s1 reply is handed on and ends the subscription, which the null
    // `listener` shows.
    listener!({ query: 'state=s0&code=c1' });
    listener!({ query: 'state=s1&code=c2' });
    expect(listener).toBeNull();
    expect(calls).toEqual([['kjlLogin', 'state=s1&code=c2']]);
  });

  // The single vibration is counted without fixing its length. A known method with a number for
  // `command` is refused with a message about the argument, not as a missing method.
  it('vibrates once, and refuses calls it does not know or whose arguments are wrong', async () => {
    const apis = webApis();
    const handle = webNativeLibHandler(apis);
    expect(await handle({ method: 'vibrateOnce', arguments: null })).toBeNull();
    expect(apis.vibrations).toHaveLength(1);
    await expect(handle({ method: 'nope', arguments: null })).rejects.toBeInstanceOf(MissingNativeMethodError);
    await expect(handle({ method: 'concatAudios', arguments: { command: 5 } })).rejects.toThrow(/must be a text/);
  });
});

describe('joining sound files', () => {
  // An ID3v2 tag is a ten-byte header followed by its body, with the body length in the last four
  // header bytes at seven bits each. Only the last one is filled here, so `body` must stay under
  // 128 bytes.
  const id3v2 = (body: number[]) => [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, body.length, ...body];
  // An ID3v1 tag is the last 128 bytes of a file: the three marker bytes and 125 more.
  const id3v1 = () => [0x54, 0x41, 0x47, ...new Array<number>(125).fill(0x20)];

  it('copies the inputs in order, without their tags, into the output', async () => {
    const files = new NodeFiles();
    await files.writeBytes('/temporary/1.mp3', new Uint8Array([0xff, 0xf3, 1]));
    // 144 bytes in all: 13 of leading tag, 3 of sound and 128 of trailing tag. Only the 3 may
    // reach the output, and the differing third byte of each input shows the order.
    await files.writeBytes('/temporary/dian.mp3', new Uint8Array([...id3v2([9, 9, 9]), 0xff, 0xf3, 2, ...id3v1()]));
    await files.writeBytes('/temporary/mi.mp3', new Uint8Array([0xff, 0xf3, 3]));
    const code = await concatAudios(files, '-i "concat:/temporary/1.mp3|/temporary/dian.mp3|/temporary/mi.mp3" -acodec copy /temporary/out.mp3');
    expect(code).toBe(0);
    expect([...(await files.readBytes('/temporary/out.mp3'))]).toEqual([0xff, 0xf3, 1, 0xff, 0xf3, 2, 0xff, 0xf3, 3]);
  });

  // A join that is understood but cannot be done rejects, while a command of another form resolves
  // to 1. The missing input must also leave no `out.mp3` behind.
  it('fails on a missing input and on a path that leaves the file system, and answers 1 for other commands', async () => {
    const files = new NodeFiles();
    await expect(concatAudios(files, '-i "concat:/temporary/none.mp3" -acodec copy /temporary/out.mp3')).rejects.toThrow();
    await files.writeBytes('/temporary/1.mp3', new Uint8Array([1]));
    await expect(concatAudios(files, '-i "concat:/temporary/1.mp3" -acodec copy /temporary/../../x.mp3')).rejects.toThrow();
    expect(await files.exists('/temporary/out.mp3')).toBe(false);
    expect(await concatAudios(files, '-y -i a.mp3 out.mp3')).toBe(1);
    // One empty name between the bars makes the whole command unreadable; it is not skipped.
    expect(readConcatCommand('-i "concat:a||b" -acodec copy o')).toBeNull();
    expect(readConcatCommand('-i "concat:a|b" -acodec copy o.mp3')).toEqual({ inputs: ['a', 'b'], output: 'o.mp3' });
  });

  // Four bytes are fewer than either kind of tag takes up, so this also covers looking for tags in
  // a very short file.
  it('keeps a file without tags whole', () => {
    const bytes = new Uint8Array([0xff, 0xfb, 0x90, 0x00]);
    expect(withoutTags(bytes)).toEqual(bytes);
  });
});

describe('compass heading of an orientation reading', () => {
  // `alpha` grows anticlockwise and a heading clockwise, so the heading is 360 less `alpha`, kept
  // below 360: 90 gives 270 and 0 stays 0. A reading that is not absolute gives null unless it has
  // `webkitCompassHeading`, which is then taken as it is. A negative one is ignored, so the last
  // case falls back to `alpha` 10 and gives 350.
  it.each([
    [{ alpha: 0, absolute: true }, 0],
    [{ alpha: 90, absolute: true }, 270],
    [{ alpha: 359.5, absolute: true }, 0.5],
    [{ alpha: 90, absolute: false }, null],
    [{ alpha: null, absolute: true }, null],
    [{ alpha: 10, absolute: false, webkitCompassHeading: 123 }, 123],
    [{ alpha: 10, absolute: true, webkitCompassHeading: -1 }, 350],
  ])('%o gives %s', (reading, heading) => {
    const h = compassHeading(reading);
    // `toBeCloseTo` needs a number, so null is checked apart.
    if (heading === null) expect(h).toBeNull();
    else expect(h).toBeCloseTo(heading, 9);
  });
});

describe('local event channel', () => {
  it('starts its source for the first listener, fans events out and stops after the last cancels', () => {
    const stop = vi.fn();
    let sink: { data(e: unknown): void } | null = null;
    // The source keeps the channel's sink for the test to send events through, and returns `stop`
    // as its stop function.
    const channel = new LocalEventChannel('c', (s) => ((sink = s), stop));
    const a: unknown[] = [];
    const b: unknown[] = [];
    const sa = channel.receiveBroadcastStream().listen((e) => a.push(e));
    // A second stream object of the same channel joins the same source, because the set of
    // listeners belongs to the channel.
    const sb = channel.receiveBroadcastStream().listen((e) => b.push(e));
    sink!.data(1);
    // One listener is left, so the source keeps running: the event 2 reaches `b` alone.
    sa.cancel();
    sink!.data(2);
    expect(stop).not.toHaveBeenCalled();
    sb.cancel();
    // Cancelling again does nothing, as the subscription is no longer active, so `stop` is counted
    // once.
    sb.cancel();
    expect([a, b]).toEqual([[1], [1, 2]]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
