/**
 * The history-record board at the page's top right corner. The board is made at its first
 * showing and kept for the life of the page: hidden, it stays mounted out of sight, so its
 * loaded records are there when it is shown again.
 */
import { useState, type ReactNode } from 'react';

export function RecordBoardLayer({ shown, makeBoard }: { shown: boolean; makeBoard: () => ReactNode }) {
  const [board, setBoard] = useState<ReactNode | null>(null);
  if (shown && board == null) {
    setBoard(makeBoard());
    return null;
  }
  if (board == null) return null;
  return (
    <div data-testid="sketch-record-board" style={{ position: 'absolute', top: 0, right: 0, zIndex: 7, display: shown ? undefined : 'none' }}>
      {board}
    </div>
  );
}
