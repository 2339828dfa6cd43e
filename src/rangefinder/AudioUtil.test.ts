/*
 * Checks how a millimetre reading turns into a list of sound files, one joined file and one play,
 * and how readings wait for each other. The `platform` helper swaps in a temporary file system, a
 * recording player and lists of commands, fetches and logs, and the tests compare those records
 * with what should have been spoken. AudioUtil keeps its platform and queue in static fields, so
 * the speaking tests reset both before and after each case. The last group reads the bundled
 * sounds themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayerFactory } from '../platform/audio/testing/FakeAudioPlayer';
import { NodeFiles } from '../platform/files/NodeFiles.node';
import { concatAudios } from '../platform/native/concatAudios';
import { AudioUtil, SOUND_FILES, soundFilesOfLength, speedOfSoundFiles } from './AudioUtil';
import { readBundledSound } from './soundAssets.node';

describe('lengths to sound files', () => {
  // The speed follows from the number of files alone: 1234 mm is 1.234 m, which needs six files
  // and plays at 2.0, while 12300 mm is 12.3 m, five files at 1.8. Whole metres drop the point, so
  // 10000 mm is three files at 1.2.
  it.each([
    [1234, ['1', 'dian', '2', '3', '4', 'mi'], 2.0],
    [1000, ['1', 'mi'], 1.2],
    [1500, ['1', 'dian', '5', 'mi'], 1.8],
    [50, ['0', 'dian', '0', '5', 'mi'], 1.8],
    [1, ['0', 'dian', '0', '0', '1', 'mi'], 2.0],
    [0, ['0', 'mi'], 1.2],
    [20500, ['20', '0', 'dian', '5', 'mi'], 1.8],
    [10000, ['10', '0', 'mi'], 1.2],
    [12300, ['10', '2', 'dian', '3', 'mi'], 1.8],
    [99999, ['90', '9', 'dian', '9', '9', '9', 'mi'], 2.0],
  ])('%d mm is %j at speed %d', (mm, names, speed) => {
    const files = soundFilesOfLength(mm);
    expect(files).toEqual(names.map((n) => `${n}.mp3`));
    expect(speedOfSoundFiles(files.length)).toBe(speed);
  });
});

/** A platform on a fresh temporary file system, joining for real and playing into a recorder. */
function platform(over: { concat?: (command: string) => Promise<number> } = {}) {
  const files = new NodeFiles();
  const players = new FakeAudioPlayerFactory();
  const commands: string[] = [];
  const logs: string[] = [];
  const fetched: string[] = [];
  AudioUtil.setPlatformForTesting({
    files: () => files,
    // The name is noted before the bytes are read, so `fetched` shows which sounds were asked for;
    // a copy already on disk leaves no entry.
    fetchAsset: async (name) => (fetched.push(name), readBundledSound(name)),
    // The command is recorded even when `over.concat` supplies the answer, so a join that reports
    // failure still shows up in `commands`.
    concatAudios: async (command) => (commands.push(command), over.concat ? over.concat(command) : concatAudios(files, command)),
    createPlayer: players.factory,
    log: (line) => void logs.push(line),
  });
  return { files, players, commands, logs, fetched };
}

/**
 * Reduces each join command to the names it speaks: "concat:/temporary/1.mp3|/temporary/mi.mp3"
 * becomes "1 mi".
 */
const spoken = (p: ReturnType<typeof platform>) => p.commands.map((c) => /concat:([^"]*)/.exec(c)![1].split('|').map((f) => f.replace('/temporary/', '').replace('.mp3', '')).join(' '));

describe('speaking readings', () => {
  beforeEach(() => AudioUtil.setPlatformForTesting(null));
  afterEach(() => AudioUtil.setPlatformForTesting(null));

  it('joins the files of 1234 mm with the concat command and plays the joined file at volume 3 and speed 2', async () => {
    const p = platform();
    await AudioUtil.initAudioFile();
    await AudioUtil.playAudioOfNumber(1234);
    expect(p.commands).toEqual([
      '-i "concat:/temporary/1.mp3|/temporary/dian.mp3|/temporary/2.mp3|/temporary/3.mp3|/temporary/4.mp3|/temporary/mi.mp3" -acodec copy /temporary/out.mp3',
    ]);
    expect(p.players.played).toEqual([{ path: '/temporary/out.mp3', volume: 3.0, speed: 2.0 }]);
    expect(p.players.disposed).toBe(1);
    const joined = await p.files.readBytes('/temporary/out.mp3');
    const parts = await Promise.all(['1', 'dian', '2', '3', '4', 'mi'].map((n) => readBundledSound(`${n}.mp3`)));
    // The joined file is as long as its six parts together, so the bytes are strung together and
    // not encoded again.
    expect(joined.length).toBe(parts.reduce((n, b) => n + b.length, 0));
    expect(AudioUtil.nums).toEqual([]);
  });

  // 100000 is the first length past the limit; the others fail for being too long, negative,
  // fractional or not a number.
  it.each([100000, 250000, -5, 12.5, Number.NaN])('queues nothing for %d mm', async (mm) => {
    const p = platform();
    await AudioUtil.playAudioOfNumber(mm);
    expect(AudioUtil.nums).toEqual([]);
    expect(p.commands).toEqual([]);
    expect(p.players.created).toBe(0);
  });

  it('speaks readings that arrive while one is spoken one after the other, in their order', async () => {
    const p = platform();
    const waiting = p.players.holdPlays();
    const first = AudioUtil.playAudioOfNumber(1000);
    // Waits until the first play is held, so its join command is already recorded when the next
    // readings arrive.
    await until(() => waiting.length === 1);
    const second = AudioUtil.playAudioOfNumber(2500);
    const third = AudioUtil.playAudioOfNumber(37);
    // The reading being spoken stays at the head of the queue. That makes the queue longer than
    // one for later readings, which then wait instead of starting a second play.
    expect(AudioUtil.nums).toEqual([1000, 2500, 37]);
    expect(p.commands).toHaveLength(1);
    for (let i = 1; i <= 3; i++) {
      await until(() => waiting.length === i);
      // The next join must not run before the current play is released, because every reading is
      // joined into the same out.mp3.
      expect(p.commands).toHaveLength(i);
      waiting[i - 1]();
    }
    // `first` settles after the whole queue is spoken, since each realPlay awaits the next one;
    // `second` and `third` return once they are queued.
    await Promise.all([first, second, third]);
    expect(spoken(p)).toEqual(['1 mi', '2 dian 5 mi', '0 dian 0 3 7 mi']);
    expect(p.players.played.map((x) => x.speed)).toEqual([1.2, 1.8, 2.0]);
    expect(AudioUtil.nums).toEqual([]);
  });

  it('empties the queue when the player fails, and starts afresh with the next reading', async () => {
    const p = platform();
    const waiting = p.players.holdPlays();
    p.players.failWhen = () => true;
    const first = AudioUtil.playAudioOfNumber(1000);
    await until(() => waiting.length === 1);
    void AudioUtil.playAudioOfNumber(2000);
    void AudioUtil.playAudioOfNumber(3000);
    expect(AudioUtil.nums).toEqual([1000, 2000, 3000]);
    waiting[0]();
    await first;
    // The failure empties the queue before the step that would start the next reading, so 2000 and
    // 3000 are never joined.
    expect(AudioUtil.nums).toEqual([]);
    expect(p.logs).toContainEqual(expect.stringMatching(/^planAudio error: cannot play \/temporary\/out\.mp3/));
    expect(spoken(p)).toEqual(['1 mi']);
    expect(p.players.disposed).toBe(1);

    // Both the failure and the hold have to be lifted, or the next play would fail or wait as
    // well.
    p.players.failWhen = null;
    p.players.gate = null;
    await AudioUtil.playAudioOfNumber(4000);
    expect(spoken(p)).toEqual(['1 mi', '4 mi']);
    expect(p.players.played).toHaveLength(1);
  });

  it('empties the queue when a sound file is missing', async () => {
    const p = platform();
    // Replaces the platform on the same files and recorders, now with a fetch that throws at the
    // first sound, before any join or player.
    AudioUtil.setPlatformForTesting({
      files: () => p.files,
      fetchAsset: async (name) => {
        throw new Error(`no asset ${name}`);
      },
      concatAudios: async () => 0,
      createPlayer: p.players.factory,
      log: (line) => void p.logs.push(line),
    });
    await AudioUtil.playAudioOfNumber(1000);
    expect(p.logs).toContainEqual('planAudio error: no asset 1.mp3');
    expect(p.players.created).toBe(0);
    expect(AudioUtil.nums).toEqual([]);
  });

  it('plays nothing and goes on with the queue when the join reports a failure', async () => {
    // The join of 1000 answers 1 and that of 2000 answers 0, so a single play is held, the one for
    // 2000.
    let answers = [1, 0];
    const p = platform({ concat: async () => answers.shift() ?? 0 });
    await AudioUtil.initAudioFile();
    const waiting = p.players.holdPlays();
    const first = AudioUtil.playAudioOfNumber(1000);
    void AudioUtil.playAudioOfNumber(2000);
    await until(() => waiting.length === 1);
    waiting[0]();
    await first;
    expect(spoken(p)).toEqual(['1 mi', '2 mi']);
    expect(p.players.played).toHaveLength(1);
    expect(p.logs.filter((l) => l.startsWith('planAudio error'))).toEqual([]);
    answers = [];
  });

  it('copies the 23 sound files last to first, keeps copies already made, and plays the warning sound at speed 1', async () => {
    const p = platform();
    // Written before the copying starts, so the exists check finds it and mi.mp3 is not fetched
    // over it.
    await p.files.writeBytes('/temporary/mi.mp3', new Uint8Array([1, 2, 3]));
    await AudioUtil.initAudioFile();
    expect(p.fetched).toEqual([...SOUND_FILES].reverse().filter((n) => n !== 'mi.mp3'));
    expect([...(await p.files.readBytes('/temporary/mi.mp3'))]).toEqual([1, 2, 3]);
    await AudioUtil.playError();
    expect(p.players.played).toEqual([{ path: '/temporary/cwall.mp3', volume: 3.0, speed: 1.0 }]);
  });
});

describe('the bundled sound files', () => {
  it.each(SOUND_FILES)('%s is a small mono MPEG audio file without tags', async (name) => {
    const bytes = await readBundledSound(name);
    expect(bytes.length).toBeGreaterThan(500);
    expect(bytes.length).toBeLessThan(8000);
    // Frame sync, layer III, and channel mode 3 (mono) in the first frame header; no ID3 tag.
    expect(bytes[0]).toBe(0xff);
    // The mask leaves the version and checksum bits open: 0xfb & 0xe6 is 0xe2, and so is 0xf3 &
    // 0xe6.
    expect(bytes[1] & 0xe6).toBe(0xe2);
    expect(bytes[3] >> 6).toBe(3);
  });

  it('refuses names that are not sound files', async () => {
    await expect(readBundledSound('../package.json')).rejects.toThrow(/not a sound file name/);
  });
});

/**
 * Polls up to 200 times, 2 ms apart, then asserts the condition, so a state that never comes fails
 * the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(condition()).toBe(true);
}
