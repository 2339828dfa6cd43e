/*
 * Checks the room-height dialog by rendering it with callbacks that record what they receive, then
 * typing and clicking as a user would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { RoomHeightDialog } from './RoomHeightDialog';

afterEach(cleanup);

/**
 * Renders the dialog with 2800 and returns the live `calls` record, which later clicks go on
 * changing. `onConfirm` decides the answer the dialog gets, by default true.
 */
function open(onConfirm: (text: string) => boolean = () => true) {
  const calls = { confirmed: [] as string[], closed: 0 };
  const view = render(
    <RoomHeightDialog
      initial="2800"
      onClose={() => calls.closed++}
      onConfirm={(t) => {
        calls.confirmed.push(t);
        return onConfirm(t);
      }}
    />,
  );
  const input = view.getByTestId('room-height-input') as HTMLInputElement;
  return { view, input, calls };
}

describe('RoomHeightDialog', () => {
  it('is prefilled, keeps only digits and confirms the typed text', () => {
    const { view, input, calls } = open();
    expect(input.value).toBe('2800');
    expect(view.getByText('编辑房间层高')).toBeTruthy();
    // The letter and the dash are dropped and the digits close up: 30, 0 and 5 become 3005.
    fireEvent.change(input, { target: { value: '30a0-5' } });
    expect(input.value).toBe('3005');
    fireEvent.click(view.getByTestId('room-height-ok'));
    expect(calls.confirmed).toEqual(['3005']);
  });

  it('the close button closes without confirming', () => {
    const { view, calls } = open();
    fireEvent.click(view.getByTestId('room-height-close'));
    expect(calls).toEqual({ confirmed: [], closed: 1 });
  });
});
