// A picture from a file of the app's file system (not reachable by an address of its own):
// its bytes are read and shown through an object URL, released when the picture goes. The
// bytes are read again only for another path or another `onError`: give a stable one.
import { useEffect, useState, type CSSProperties } from 'react';
import { getFiles } from '../platform/files/filesFactory';

export function FilePicture({ path, style, onError, onLoad, testId }: { path: string; style?: CSSProperties; onError?: () => void; onLoad?: (picture: HTMLImageElement) => void; testId?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    getFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes.slice()]));
        setUrl(made);
      })
      .catch((e: unknown) => {
        console.error('a picture file could not be read', e instanceof Error ? e.message : e);
        if (live) onError?.();
      });
    return () => {
      live = false;
      if (made != null) URL.revokeObjectURL(made);
    };
  }, [path, onError]);
  return url == null ? null : <img src={url} alt="" data-testid={testId} style={style} onError={onError} onLoad={onLoad == null ? undefined : (e) => onLoad(e.currentTarget)} />;
}
