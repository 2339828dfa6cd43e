/** Audio players for Node tests: they record what they were asked to play, and can be told to fail. */
import type { AudioPlayer, AudioPlayerFactory } from '../AudioPlayer';

export interface PlayedFile {
  path: string;
  volume: number;
  speed: number;
}

export class FakeAudioPlayerFactory {
  readonly played: PlayedFile[] = [];
  created = 0;
  disposed = 0;
  /** When set, playing a file whose path passes this test rejects. */
  failWhen: ((path: string) => boolean) | null = null;
  /** Each play waits for this before it ends (tests of queued readings). */
  gate: (() => Promise<void>) | null = null;

  /** Makes every play wait until the test releases it; returns the waiting plays' releases. */
  holdPlays(): Array<() => void> {
    const waiting: Array<() => void> = [];
    this.gate = () => new Promise<void>((resolve) => waiting.push(resolve));
    return waiting;
  }

  readonly factory: AudioPlayerFactory = async () => {
    this.created++;
    let path = '';
    let volume = 1;
    let speed = 1;
    const player: AudioPlayer = {
      setFilePath: async (p) => void (path = p),
      setVolume: async (v) => void (volume = v),
      setSpeed: async (s) => void (speed = s),
      play: async () => {
        if (this.gate) await this.gate();
        if (this.failWhen?.(path)) throw new Error(`cannot play ${path}`);
        this.played.push({ path, volume, speed });
      },
      dispose: async () => void this.disposed++,
    };
    return player;
  };
}
