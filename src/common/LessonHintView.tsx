/**
 * The first-use hint's layer: a shade over the screen with the hint's picture and a ring
 * around the tutorial button. The ring follows the button while the hint shows (a page still
 * sliding in, a bar laid out again), so it stands where the button stands on this screen.
 * A drag on the layer goes to the page under it; a tap closes the layer and then reaches
 * what lies under it at that point, as if the layer had not been there (a key types its
 * digit, the tutorial button under the ring does what it does, a tap beside it opens nothing).
 */
import { useEffect, useRef, useState } from 'react';
import { DragThrough } from '../ui/dragThrough';
import { lessonPicture, lessonRing, type LessonType } from './model/LessonInfo';

/** The button's box on the screen. */
export interface LessonHintPlace {
  size: { width: number; height: number };
  position: { dx: number; dy: number };
}

export interface LessonHintViewProps {
  type: LessonType;
  /** Where the button stands now; read at every frame while the hint shows. */
  place: () => LessonHintPlace;
  topInset: number;
  /** The tap that closes the hint; what lies under it gets the tap right after. */
  onClose: () => void;
}

/** Frames the button must stand still before the ring stops following it. */
const STILL_FRAMES = 30;

const sameRing = (a: { left: number; top: number; side: number }, b: { left: number; top: number; side: number }) =>
  Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.side - b.side) < 0.5;

export function LessonHintView({ type, place, topInset, onClose }: LessonHintViewProps) {
  const [ring, setRing] = useState(() => {
    const p = place();
    return lessonRing(p.size, p.position, topInset);
  });
  const latestPlace = useRef(place);
  latestPlace.current = place;
  const shown = useRef(ring);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const [drags] = useState(
    () =>
      new DragThrough(undefined, (layer) => {
        latestClose.current();
        drags.tapThrough(layer);
      }),
  );
  useEffect(() => {
    // Followed frame by frame until it has stood still for a while (a page sliding in, a bar laid
    // out again), then again after a resize: no layout read in the frames of a drag on the page.
    let frame = 0;
    let still = 0;
    const follow = () => {
      const p = latestPlace.current();
      const next = lessonRing(p.size, p.position, topInset);
      if (sameRing(shown.current, next)) still++;
      else {
        still = 0;
        shown.current = next;
        setRing(next);
      }
      frame = still < STILL_FRAMES ? requestAnimationFrame(follow) : 0;
    };
    const restart = () => {
      still = 0;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(follow);
    };
    restart();
    window.addEventListener('resize', restart);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', restart);
    };
  }, [topInset]);
  return (
    <div
      role="button"
      data-testid="lesson-hint"
      data-lesson-type={type}
      {...drags.handlers}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', touchAction: 'none' }}
    >
      <img data-testid="lesson-hint-picture" src={lessonPicture(type)} alt="" draggable={false} style={{ position: 'absolute', left: 16, right: 16, top: '50%', transform: 'translateY(-50%)', width: 180, margin: '0 auto', borderRadius: 12 }} />
      <div data-testid="lesson-hint-ring" style={{ position: 'absolute', left: ring.left, top: ring.top, width: ring.side, height: ring.side, boxSizing: 'border-box', border: '3px solid yellow', borderRadius: ring.side }} />
    </div>
  );
}
