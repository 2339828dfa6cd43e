/**
 * Spoken numbers: a reading in millimetres is said aloud in Chinese, in metres (1234 mm is
 * "一 点 二 三 四 米"). The sound files of the digits are joined into one file by the
 * companion library's "concatAudios" and played, faster for longer numbers. Readings that
 * arrive while a number is being spoken wait in `nums` and are spoken in arrival order.
 */
import { createAudioPlayer, type AudioPlayer } from '../platform/audio/AudioPlayer';
import type { Files } from '../platform/files/Files';
import { getFiles } from '../platform/files/filesFactory';
import { NativeLib } from '../platform/native/NativeLib';
import { debugLog } from '../platform/log/debugLog';

/** The sound files, in the order they are copied (last to first). */
export const SOUND_FILES: readonly string[] = [
  '1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3', '6.mp3', '7.mp3', '8.mp3', '9.mp3', '0.mp3',
  'dian.mp3', 'mi.mp3',
  '10.mp3', '20.mp3', '30.mp3', '40.mp3', '50.mp3', '60.mp3', '70.mp3', '80.mp3', '90.mp3',
  'error.mp3', 'cwall.mp3',
];

/** The joined file of the number being spoken, in the temporary directory. */
export const JOINED_FILE = 'out.mp3';

/** Lengths from this one on (100 m) are never spoken. */
export const LONGEST_SPOKEN_MM = 100_000;

/** Whether a length is one that is spoken: a whole number of millimetres below 100 m. */
export function isSpokenLength(mm: number): boolean {
  return Number.isSafeInteger(mm) && mm >= 0 && mm < LONGEST_SPOKEN_MM;
}

/** The shortest decimal text of the metres, with at least one digit after the point (1000 mm is "1.0"). */
export function metresText(mm: number): string {
  const text = String(mm / 1000);
  return text.includes('.') ? text : `${text}.0`;
}

/** The sound files that say a length: tens and units of the metres, the point and its digits, "metre". */
export function soundFilesOfLength(mm: number): string[] {
  const [whole, rawFraction] = metresText(mm).split('.');
  const fraction = rawFraction === '0' ? '' : rawFraction;
  const files: string[] = [];
  if (whole.length === 2) files.push(`${whole[0]}0.mp3`, `${whole[1]}.mp3`);
  else if (whole.length === 1) files.push(`${whole}.mp3`);
  if (fraction !== '') files.push('dian.mp3', ...[...fraction].map((d) => `${d}.mp3`));
  if (files.length > 0) files.push('mi.mp3');
  return files;
}

/** Longer lists are played faster. */
export function speedOfSoundFiles(count: number): number {
  if (count < 4) return 1.2;
  if (count <= 5) return 1.8;
  return 2.0;
}

/** The command text that joins files with the concat protocol, copying the audio stream. */
export function concatCommand(paths: readonly string[], output: string): string {
  return `-i "concat:${paths.join('|')}" -acodec copy ${output}`;
}

/** What the spoken numbers need of the platform; tests replace it. */
export interface AudioUtilPlatform {
  files(): Files;
  /** The bytes of a bundled sound file. */
  fetchAsset(name: string): Promise<Uint8Array>;
  concatAudios(command: string): Promise<number>;
  createPlayer(): Promise<AudioPlayer>;
  log(line: string): void;
}

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_ASSETS = './soundAssets.node.ts';

async function fetchBundledSound(name: string): Promise<Uint8Array> {
  if (typeof window === 'undefined') {
    const m = (await import(/* @vite-ignore */ NODE_ASSETS)) as typeof import('./soundAssets.node');
    return m.readBundledSound(name);
  }
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const response = await fetch(`${base}sounds/${encodeURIComponent(name)}`);
  if (!response.ok) throw new Error(`sound ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const defaultPlatform: AudioUtilPlatform = {
  files: getFiles,
  fetchAsset: fetchBundledSound,
  concatAudios: (command) => NativeLib._getInstance().concatAudios(command),
  createPlayer: createAudioPlayer,
  log: (line) => debugLog(line),
};

export class AudioUtil {
  /** Lengths waiting to be spoken; the first is the one being spoken. */
  static nums: number[] = [];
  private static platform: AudioUtilPlatform = defaultPlatform;

  /** Replaces the platform (tests) and empties the queue; none restores the real one. */
  static setPlatformForTesting(platform: AudioUtilPlatform | null): void {
    AudioUtil.platform = platform ?? defaultPlatform;
    AudioUtil.nums = [];
  }

  private static async tempDir(): Promise<string> {
    return AudioUtil.platform.files().directory('temporary');
  }

  /** Copies the 23 sound files to the temporary directory, last to first, one after the other. */
  static async initAudioFile(): Promise<void> {
    for (let i = SOUND_FILES.length - 1; i >= 0; i--) await AudioUtil.copyToTmpDirIfNeed(SOUND_FILES[i]);
  }

  /** The file's path in the temporary directory, copied there from the bundled sounds when missing. */
  static async copyToTmpDirIfNeed(name: string): Promise<string> {
    const files = AudioUtil.platform.files();
    const path = `${await AudioUtil.tempDir()}/${name}`;
    if (await files.exists(path)) return path;
    await files.writeBytes(path, await AudioUtil._fetchAsset(name));
    return path;
  }

  static async _fetchAsset(name: string): Promise<Uint8Array> {
    return AudioUtil.platform.fetchAsset(name);
  }

  /** Queues a length and starts speaking when nothing is being spoken; other lengths are ignored. */
  static async playAudioOfNumber(mm: number): Promise<void> {
    if (!isSpokenLength(mm)) return;
    AudioUtil.nums.push(mm);
    if (AudioUtil.nums.length === 1) await AudioUtil.realPlay(mm);
  }

  /** Speaks one length, then the next queued one. A failure logs and drops the whole queue. */
  static async realPlay(mm: number): Promise<void> {
    const log = (line: string) => AudioUtil.platform.log(line);
    try {
      const names = soundFilesOfLength(mm);
      log(`${JSON.stringify(names)}`);
      const dir = await AudioUtil.tempDir();
      // The copies are made at start; one gone since then is put back rather than failing.
      for (const name of names) await AudioUtil.copyToTmpDirIfNeed(name);
      const paths = names.map((n) => `${dir}/${n}`);
      const output = `${dir}/${JOINED_FILE}`;
      const files = AudioUtil.platform.files();
      if (await files.exists(output)) await files.delete(output);
      const answer = await AudioUtil.platform.concatAudios(concatCommand(paths, output));
      if (answer === 0) await AudioUtil.play(output, speedOfSoundFiles(names.length));
    } catch (e) {
      log(`planAudio error: ${e instanceof Error ? e.message : String(e)}`);
      AudioUtil.nums = [];
    } finally {
      if (AudioUtil.nums.length > 0) {
        AudioUtil.nums.shift();
        if (AudioUtil.nums.length > 0) await AudioUtil.realPlay(AudioUtil.nums[0]);
      }
    }
  }

  /** Plays one file to its end at volume 3.0 and the given speed. */
  static async play(path: string, speed: number): Promise<void> {
    AudioUtil.platform.log(`play audio: ${path}`);
    const player = await AudioUtil.platform.createPlayer();
    try {
      await player.setFilePath(path);
      await player.setVolume(3.0);
      await player.setSpeed(speed);
      await player.play();
    } finally {
      await player.dispose();
    }
  }

  /** The sketch editor's warning sound, at normal speed. */
  static async playError(): Promise<void> {
    await AudioUtil.play(`${await AudioUtil.tempDir()}/cwall.mp3`, 1.0);
  }
}
