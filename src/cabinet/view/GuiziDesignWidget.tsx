// The leaf view of the cabinet editor: it makes the render box on mount (the box registers
// itself as the context's) and shows it in a canvas host.
import { useEffect, useMemo } from 'react';
import { CanvasHost, type CanvasGestureHandlers } from '../../ui/CanvasHost';
import type { GestureConfig } from '../../ui/gestures';
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import { GuiziDesignBox } from './GuiziDesignBox';

export interface GuiziDesignWidgetProps extends CanvasGestureHandlers {
  context: GuiziDesignContext;
  gestureConfig?: Partial<GestureConfig>;
}

export function GuiziDesignWidget({ context, gestureConfig, ...handlers }: GuiziDesignWidgetProps) {
  const box = useMemo(() => new GuiziDesignBox(context, 'GuiziDesignWidget'), [context]);
  useEffect(() => {
    // A remount (the same box kept by the view) takes the box back.
    context.renderBox = box;
    return () => box.detach();
  }, [context, box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      gestureConfig={gestureConfig}
      style={{ width: '100%', height: '100%' }}
      onCanvas={(el) => {
        if (el == null) {
          box.detach();
          return;
        }
        box.attach({
          origin: () => {
            const r = el.getBoundingClientRect();
            return { x: r.left, y: r.top };
          },
        });
      }}
      {...handlers}
    />
  );
}
