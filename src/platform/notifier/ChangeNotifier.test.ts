/*
 * Checks that one notification reaches the registered listeners even when an earlier one throws,
 * and that a disposed notifier stays quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('notifies current listeners and survives one that throws', () => {
    const n = new ChangeNotifier();
    const a = vi.fn(() => {
      throw new Error('boom');
    });
    const b = vi.fn();
    n.addListener(a);
    n.addListener(b);
    // The notifier logs the error it catches, so the console is stubbed.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    n.removeListener(b);
    n.notifyListeners();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    n.addListener(a);
    n.dispose();
    n.notifyListeners();
    // Both this add and the next notification return early, because disposal is permanent.
    n.addListener(a);
    n.notifyListeners();
    expect(a).not.toHaveBeenCalled();
  });
});
