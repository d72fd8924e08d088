/*
 * Checks when a `select` view reads its notifier afresh and when it holds on to a kept value.
 * `Counter` separates the two ways a source can change: `bump` notifies, while a direct field
 * write stays silent until `notifyListeners` is called.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { select } from './value_listenable_view';

class Counter extends ChangeNotifier {
  count = 0;
  label = { text: 'a' };
  bump(by = 1): void {
    this.count += by;
    this.notifyListeners();
  }
}

describe('select', () => {
  it('reads the current selection at every read while nobody listens', () => {
    const counter = new Counter();
    const view = select(
      counter,
      (c) => c.count,
      () => true,
    );
    counter.count = 5;
    expect(view.value).toBe(5);
    expect(counter.hasListeners).toBe(false);
  });

  it('with listeners keeps the value and changes it only when shouldNotify accepts the new one', () => {
    const counter = new Counter();
    // Only even counts are passed on.
    const view = select(
      counter,
      (c) => c.count,
      (_old, next) => next % 2 === 0,
    );
    const seen: number[] = [];
    const listener = (): void => void seen.push(view.value);
    view.addListener(listener);

    counter.bump(); // 1: refused
    expect(view.value).toBe(0);
    // The view still holds 0, because the refused 1 never replaced it. The next bump therefore
    // offers 7 + 1 = 8 against a previous value of 0.
    counter.count = 7; // changed without a notification
    expect(view.value).toBe(0);
    counter.bump(); // 8: accepted
    expect(view.value).toBe(8);
    expect(seen).toEqual([8]);

    // Removing the last listener detaches the view and drops the kept 8, so the silent write of 3
    // shows at the next read.
    view.removeListener(listener);
    expect(counter.hasListeners).toBe(false);
    counter.count = 3;
    expect(view.value).toBe(3);
  });

  it('does not ask shouldNotify when the selection is the same object', () => {
    const counter = new Counter();
    let asked = 0;
    const view = select(
      counter,
      (c) => c.label,
      () => {
        asked++;
        return true;
      },
    );
    let notified = 0;
    view.addListener(() => notified++);
    counter.bump();
    expect([asked, notified]).toEqual([0, 0]);
    // Equal text in a new object still gets as far as `shouldNotify`, since the view compares by
    // identity.
    counter.label = { text: 'a' };
    counter.notifyListeners();
    expect([asked, notified]).toEqual([1, 1]);
  });
});
