/**
 * The browser's player: the file's bytes from the app's file system in an audio element,
 * routed through one shared Web Audio context, whose gain node carries the volume (an
 * element alone cannot go above 1.0). The element plays faster without raising the pitch.
 */
import { getFiles } from '../files/filesFactory';
import type { AudioPlayer } from './AudioPlayer';

/**
 * Created on first use and kept for all players; `release` disconnects a player's nodes but leaves
 * this context open.
 */
let sharedContext: AudioContext | null = null;

function audioContext(): AudioContext {
  sharedContext ??= new AudioContext();
  return sharedContext;
}

/**
 * Judged by a case-sensitive file ending; anything but .wav and .ogg is labelled as MPEG audio.
 */
function mimeTypeOf(path: string): string {
  if (path.endsWith('.wav')) return 'audio/wav';
  if (path.endsWith('.ogg')) return 'audio/ogg';
  return 'audio/mpeg';
}

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;
  private source: MediaElementAudioSourceNode | null = null;
  private gain: GainNode | null = null;
  private volume = 1;
  private speed = 1;

  async setFilePath(path: string): Promise<void> {
    const bytes = await getFiles().readBytes(path);
    // Comes after the read, so a failed read leaves the file loaded before in place.
    this.release();
    this.url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
    const element = new Audio();
    element.preload = 'auto';
    element.src = this.url;
    // Listeners are attached before `load` so neither outcome is missed. On an error `element` is
    // still unset, but `url` is held for the next `release` to revoke.
    await new Promise<void>((resolve, reject) => {
      element.addEventListener('canplaythrough', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error(`cannot play ${path}: ${element.error?.message ?? 'unknown format'}`)), { once: true });
      element.load();
    });
    const ctx = audioContext();
    // An element can be given a source node only once, hence the new element for each file.
    this.source = ctx.createMediaElementSource(element);
    this.gain = ctx.createGain();
    this.source.connect(this.gain).connect(ctx.destination);
    this.element = element;
    // Volume and speed may have been set before loading, and `load` resets the playback rate, so
    // both are applied here.
    this.apply();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.apply();
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    this.apply();
  }

  /**
   * Before a file is loaded this changes nothing audible; the values wait in the fields.
   */
  private apply(): void {
    if (this.gain) this.gain.gain.value = this.volume;
    if (this.element) {
      this.element.preservesPitch = true;
      this.element.playbackRate = this.speed;
    }
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) throw new Error('no file loaded');
    const ctx = audioContext();
    // Browsers may keep a context suspended until a user gesture. A rejected resume is ignored and
    // playback is still tried.
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined);
    // Listens before playback starts, so that even a very short file's end is heard.
    const ended = new Promise<void>((resolve, reject) => {
      element.addEventListener('ended', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error(`playback failed: ${element.error?.message ?? ''}`)), { once: true });
    });
    await element.play();
    await ended;
  }

  async dispose(): Promise<void> {
    this.release();
  }

  /**
   * Can be called repeatedly, since each part is checked for null. Dropping `src` and then calling
   * `load` makes the element let go of its media before the blob URL is revoked.
   */
  private release(): void {
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.source?.disconnect();
    this.gain?.disconnect();
    if (this.url) URL.revokeObjectURL(this.url);
    this.element = null;
    this.source = null;
    this.gain = null;
    this.url = null;
  }
}
