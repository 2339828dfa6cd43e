// The keyboard container of the water/electric page: the value keyboard over the whole page
// while the canvas asks for it, nothing otherwise. Behaviour is ShuidianKeyboardState's; the
// page gives the keyboard's app services.
import type { ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import type { KeyboardDeps } from '../../sketch/keyboard/KeyboardState';
import { Keyboard } from '../../sketch/keyboard/view/Keyboard';
import { usePageState } from '../../ui/usePageState';
import { ShuidianKeyboardState } from './ShuidianKeyboardState';

export function ShuidianKeyboardContainer({ deps }: { deps: KeyboardDeps }): ReactNode {
  const state = usePageState(() => new ShuidianKeyboardState(eventBus));
  if (!state.showsKeyboard) return null;
  return (
    <div data-testid="shuidian-keyboard" data-keyboard-type={state.keyboardType ?? ''} style={{ position: 'absolute', inset: 0 }}>
      <Keyboard
        key={state.keyboardKey}
        type={state.keyboardType!}
        values={state.labels}
        innerRoom={state.innerRoom}
        isEditModel={state.isEditModel}
        isEntranceDoor={state.isEntranceDoor}
        name={state.name}
        deps={deps}
      />
    </div>
  );
}
