/**
 * A player of one local audio file at a given volume and speed, reporting the end of
 * playback. One player plays one file once: load it, set volume and speed, await `play`
 * (it resolves when the file has played to its end), then dispose of it.
 *
 * Browser: an audio element routed through the Web Audio API (see WebAudioPlayer).
 * Elsewhere there is no audio output: creating a player fails.
 */
export interface AudioPlayer {
  /** Loads a file of the app's file system ("/temporary/out.mp3"). */
  setFilePath(path: string): Promise<void>;
  /** 1.0 plays the file as recorded; larger values amplify. */
  setVolume(volume: number): Promise<void>;
  /** 1.0 is normal speed; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  /** Plays the loaded file; resolves at its end, rejects when it cannot be played. */
  play(): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => Promise<AudioPlayer>;

export class NoAudioOutputError extends Error {
  constructor() {
    super('no audio output on this machine');
    this.name = 'NoAudioOutputError';
  }
}

let override: AudioPlayerFactory | null = null;

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof window.AudioContext === 'function';
}

/** A new player of the platform (or of the factory set for tests). */
export async function createAudioPlayer(): Promise<AudioPlayer> {
  if (override) return override();
  if (!inBrowser()) throw new NoAudioOutputError();
  const { WebAudioPlayer } = await import('./WebAudioPlayer.browser');
  return new WebAudioPlayer();
}

/** Makes `createAudioPlayer` use this factory (tests); none restores the platform's. */
export function setAudioPlayerFactory(factory: AudioPlayerFactory | null): void {
  override = factory;
}
