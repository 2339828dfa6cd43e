// The files shipped with the app (the public folder): fetched from the app's own origin in a
// browser, read from the public folder in Node. Asset names are relative paths of plain
// names; anything that could leave the folder is refused.

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './bundledAssets.node.ts';

/** Refuses an asset path that is absolute, empty or holds ".", "..", a backslash or NUL. */
export function checkAssetPath(path: string): string {
  const parts = path.split('/');
  if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..' || /[\\\0]/.test(p))) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
  return path;
}

/** The bytes of the shipped file at `path` (for example "assets/bashou1.zip"). */
export async function fetchBundledAsset(path: string): Promise<Uint8Array> {
  checkAssetPath(path);
  if (typeof window === 'undefined') {
    const m = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('./bundledAssets.node');
    return m.readBundledAsset(path);
  }
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const response = await fetch(base + path.split('/').map(encodeURIComponent).join('/'));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
