/**
 * Runtime permissions: what the app may use (camera, location, storage), asking the user,
 * and the way to the system settings page of the app. The browser layer answers from the
 * Permissions API; Node and tests use `ScriptedPermissions`.
 */
import { debugLog } from '../log/debugLog';
export type AppPermission = 'camera' | 'location' | 'storage';

/** The state of a permission, or the outcome of asking for it. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionLayer {
  status(permission: AppPermission): Promise<PermissionAnswer>;
  /** Asks the user (the system's own prompt). */
  request(permission: AppPermission): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings; false where no such page can be opened. */
  openAppSettings(): Promise<boolean>;
  /**
   * True where the user can be asked only by using the service (a web page gets the
   * location prompt with a position request): a request ahead of use then asks nothing.
   */
  asksOnlyOnUse(permission: AppPermission): boolean;
}

/** A layer that answers from a script and records what it was asked (Node and tests). */
export class ScriptedPermissions implements PermissionLayer {
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;

  constructor(
    public statuses: Partial<Record<AppPermission, PermissionAnswer>> = {},
    public answers: Partial<Record<AppPermission, PermissionAnswer>> = {},
    public canOpenSettings = true,
    public onlyOnUse: readonly AppPermission[] = [],
  ) {}

  asksOnlyOnUse(permission: AppPermission): boolean {
    return this.onlyOnUse.includes(permission);
  }

  async status(permission: AppPermission): Promise<PermissionAnswer> {
    return this.statuses[permission] ?? 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    const answer = this.answers[permission] ?? this.statuses[permission] ?? 'granted';
    this.statuses[permission] = answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}

type QueryName = 'camera' | 'geolocation';

function queryName(permission: AppPermission): QueryName | null {
  if (permission === 'camera') return 'camera';
  if (permission === 'location') return 'geolocation';
  return null;
}

/**
 * The browser's answers. Storage is the origin's own file system, which needs no permission
 * whatever system version the user agent names. A blocked site permission ('denied' in the
 * Permissions API) can only be lifted in the browser's site settings, so it counts as
 * permanently denied; 'prompt' is a permission not granted yet.
 */
export class BrowserPermissions implements PermissionLayer {
  asksOnlyOnUse(permission: AppPermission): boolean {
    return queryName(permission) != null;
  }

  async status(permission: AppPermission): Promise<PermissionAnswer> {
    const name = queryName(permission);
    if (!name) return 'granted';
    try {
      const state = (await navigator.permissions.query({ name })).state;
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch (e) {
      console.error(`reading the ${permission} permission failed`, e);
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionAnswer> {
    try {
      if (permission === 'camera') {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      }
      if (permission === 'location') {
        await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 30_000 }));
        return 'granted';
      }
      return 'granted';
    } catch (e) {
      const denied = (e instanceof DOMException && e.name === 'NotAllowedError') || (e as GeolocationPositionError | null)?.code === 1;
      if (!denied) console.error(`asking for the ${permission} permission failed`, e);
      return denied ? 'denied' : 'restricted';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    debugLog('no settings page can be opened from a web page');
    return false;
  }
}

let current: PermissionLayer | null = null;

/** The process-wide layer: the browser's in a page, a scripted one granting everything elsewhere. */
export function getPermissions(): PermissionLayer {
  current ??= typeof navigator !== 'undefined' && typeof window !== 'undefined' && navigator.permissions ? new BrowserPermissions() : new ScriptedPermissions();
  return current;
}

/** Replaces the process-wide layer (tests); null restores the platform's. */
export function setPermissions(layer: PermissionLayer | null): void {
  current = layer;
}
