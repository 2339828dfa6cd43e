import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { createAudioPlayer } from '../../src/platform/audio/AudioPlayer';
import { getFiles } from '../../src/platform/files/filesFactory';
import { CabinetView } from '../../src/platform/native/cabinet/CabinetView';
import type { CabinetViewPlatformController } from '../../src/platform/native/cabinet/CabinetViewPlatform';
import { NativeLib } from '../../src/platform/native/NativeLib';
import { AudioUtil } from '../../src/rangefinder/AudioUtil';
import { setDebugSink } from '../../src/platform/log/debugLog';

export interface RangefinderHarness {
  /** Speaks a length through the real chain (copies, join, Web Audio player); the logged lines and the time taken. */
  speak(mm: number): Promise<{ logs: string[]; ms: number; nums: number[]; joinedBytes: number }>;
  /** Plays one copied sound file to its end; the milliseconds it took. */
  playFile(name: string, speed: number): Promise<number>;
  /** Starts collecting compass headings (and stream errors). */
  listenHeadings(): Promise<void>;
  headings(): { values: number[]; errors: string[] };
  stopHeadings(): void;
  /** Answers of the browser's native side: [method, outcome]. */
  nativeAnswers(): Promise<Array<[string, string]>>;
  /** Mounts a cabinet view of three cabinets and drives its controller; a saved picture's first bytes. */
  cabinet(): Promise<{ created: boolean; png: number[]; answer: string }>;
}

export function register(h: Harness): void {
  let subscription: { cancel(): void } | null = null;
  const values: number[] = [];
  const errors: string[] = [];
  const harness: RangefinderHarness = {
    async speak(mm) {
      const logs: string[] = [];
      // The speaking's trace lines, which the app leaves off, are read here.
      setDebugSink((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
      try {
        await AudioUtil.initAudioFile();
        const t0 = performance.now();
        await AudioUtil.playAudioOfNumber(mm);
        const ms = performance.now() - t0;
        const files = getFiles();
        const joinedBytes = (await files.exists('/temporary/out.mp3')) ? (await files.readBytes('/temporary/out.mp3')).length : -1;
        return { logs, ms, nums: [...AudioUtil.nums], joinedBytes };
      } finally {
        setDebugSink(null);
      }
    },
    async playFile(name, speed) {
      await AudioUtil.initAudioFile();
      const player = await createAudioPlayer();
      const t0 = performance.now();
      await player.setFilePath(`/temporary/${name}`);
      await player.setVolume(3.0);
      await player.setSpeed(speed);
      await player.play();
      await player.dispose();
      return performance.now() - t0;
    },
    async listenHeadings() {
      values.length = 0;
      errors.length = 0;
      subscription = NativeLib._getInstance().sensorEvents.listen(
        (v) => values.push(v),
        (e) => errors.push(String(e)),
      );
      // The sensor starts once the browser's native layer has loaded (a lazy chunk):
      // wait for that chunk and one task more, so a test's first event is heard.
      await import('../../src/platform/native/webNativeApis.browser');
      await new Promise((r) => setTimeout(r, 0));
    },
    headings: () => ({ values: [...values], errors: [...errors] }),
    stopHeadings() {
      subscription?.cancel();
      subscription = null;
    },
    async nativeAnswers() {
      const lib = NativeLib._getInstance();
      const out: Array<[string, string]> = [];
      const run = async (name: string, f: () => Promise<unknown>) => {
        try {
          out.push([name, JSON.stringify((await f()) ?? null)]);
        } catch (e) {
          out.push([name, `error: ${e instanceof Error ? e.message : String(e)}`]);
        }
      };
      await run('isLocationOn', () => lib.isLocationOn());
      await run('getAndroidId', () => lib.getAndroidId());
      await run('save3DMaxFile', () => lib.save3DMaxFile('{}', '/documents/a.3ds'));
      await run('getOutWallPoints', () => lib.getOutWallPoints('{}'));
      await run('openLocationSetting', () => lib.openLocationSetting());
      await run('doVibrate', () => lib.doVibrate());
      await run('openWebView', () => lib.openWebView('javascript:alert(1)', 'title'));
      await run('open3D', () => lib.open3D('{}', '', '', '', '', '', -1, false));
      return out;
    },
    async cabinet() {
      const host = document.createElement('div');
      host.style.cssText = 'width:300px;height:200px';
      document.body.appendChild(host);
      const controller = await new Promise<CabinetViewPlatformController>((resolve) => {
        createRoot(host).render(createElement(CabinetView, { data: '[{"id":1},{"id":2},{"id":3}]', modelPath: '/support/models/', onCabinetViewCreated: resolve }));
      });
      await controller.changeCabinetStatus([0], [1], [2]);
      await controller.doorAnimate(true);
      const answer = await controller.saveBitmap('/documents/cabinet.png');
      const png = [...(await getFiles().readBytes('/documents/cabinet.png')).subarray(0, 4)];
      return { created: true, png, answer };
    },
  };
  h.rangefinder = harness;
}
