/*
 * Plays the hardware back key against the hook without Ionic. `Guarded` mounts the hook,
 * `pressBack` collects what the listeners register and runs the top handler, and the returned
 * priorities show whether the guard was listening.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard } from './use_back_guard';

afterEach(cleanup);

function Guarded(props: { readonly active: boolean; readonly onBack?: () => void }): null {
  useBackGuard(props.active, props.onBack);
  return null;
}

/** What Ionic does with the back key: asks every listener to register, then runs the highest priority's handler. */
function pressBack(): number[] {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
  // Dispatching is synchronous, so the list is already filled here; with no listener it is empty
  // and nothing runs.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return handlers.map((h) => h.priority);
}

describe('useBackGuard', () => {
  it('takes the back key above the router and the overlays while active, running the page’s action', () => {
    const onBack = vi.fn();
    const { rerender } = render(<Guarded active onBack={onBack} />);
    expect(pressBack()).toEqual([1000]);
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<Guarded active={false} onBack={onBack} />);
    // An inactive guard has removed its listener: nothing registers, so the call count stays at 1.
    expect(pressBack()).toEqual([]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without an action the back key does nothing', () => {
    render(<Guarded active />);
    expect(pressBack()).toEqual([1000]);
  });
});
