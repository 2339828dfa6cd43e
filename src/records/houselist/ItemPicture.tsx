// The picture of a house in the lists: a network picture, a local file, or the empty-house
// picture (also when loading the picture fails).
import { useEffect, useState, type CSSProperties } from 'react';
import { FilePicture } from '../../ui/FilePicture';
import type { Building } from '../model/Building';
import { getImageUrl } from './getImageUrl';

export const EMPTY_HOUSE_PICTURE = 'static/images/icon_empty_house.png';

export function ItemPicture({ record, epoch = 0, fit, emptyStyle }: { record: Building; epoch?: number; fit: CSSProperties; emptyStyle: CSSProperties }) {
  // Null means no address is known yet and renders nothing; '' gives the empty-house picture; a
  // text starting with `http` goes to an `img`, and any other is taken as a local path.
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    getImageUrl(record)
      .then((u) => {
        // A call started for an earlier `record` or `epoch` may finish last; its `live` is false
        // by then, so it cannot overwrite the newer picture.
        if (live) setSource(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [record, epoch]);
  if (source == null) return null;
  if (source === '' || failed) return <img src={EMPTY_HOUSE_PICTURE} alt="" data-testid="house-picture-empty" style={emptyStyle} />;
  // A new `epoch` changes the key, so React builds a fresh `img` even when the address is the
  // same.
  if (source.startsWith('http')) return <img key={epoch} src={source} alt="" data-testid="house-picture" style={fit} onError={() => setFailed(true)} />;
  return <FilePicture path={source} style={fit} testId="house-picture" onError={() => setFailed(true)} />;
}
