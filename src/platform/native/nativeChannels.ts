/**
 * The method channels of the page by name. A channel's native side is whatever handler is
 * registered for its name when a call is made (a platform view registers one per view);
 * without one, every call fails as a missing native method. Tests put a recording
 * channel in place of a name.
 */
import { MissingNativeMethodError, type MethodCallHandler, type MethodChannel } from './MethodChannel';

const nativeSides = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();
const replaced = new Map<string, MethodChannel>();

class RegisteredMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const side = nativeSides.get(this.name);
    if (!side) throw new MissingNativeMethodError(this.name, method);
    return side({ method, arguments: args ?? null });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** The channel of this name. */
export function getMethodChannel(name: string): MethodChannel {
  return replaced.get(name) ?? new RegisteredMethodChannel(name);
}

/** Installs (or with none removes) the native side of a channel. */
export function registerNativeSide(name: string, handler: MethodCallHandler | null): void {
  if (handler) nativeSides.set(name, handler);
  else nativeSides.delete(name);
}

/** A call from a native side to the app's handler of the channel; missing when there is none. */
export async function callApp(name: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(name);
  if (!handler) throw new MissingNativeMethodError(name, method);
  return handler({ method, arguments: args ?? null });
}

/** Makes `getMethodChannel(name)` give this channel (tests); none restores the registered one. */
export function setMethodChannelForTesting(name: string, channel: MethodChannel | null): void {
  if (channel) replaced.set(name, channel);
  else replaced.delete(name);
}
