import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueWheel } from './value_wheel';

describe('ValueWheel', () => {
  it('keeps a tapped item selected while the scroll to it passes the items in between', () => {
    const onSelected = vi.fn();
    const { getByTestId, getByText } = render(<ValueWheel testId="wheel" count={100} initialIndex={60} itemText={(i) => `${i} sec`} onSelected={onSelected} />);
    const wheel = getByTestId('wheel');
    act(() => {
      wheel.scrollTop = 60 * 32;
    });
    fireEvent.click(getByText('63 sec'));
    expect(wheel.dataset.selected).toBe('63');

    // The smooth scroll's first steps are still at the old item.
    for (const top of [60 * 32 + 3, 61 * 32 + 10, 62 * 32 + 20]) {
      act(() => {
        wheel.scrollTop = top;
        fireEvent.scroll(wheel);
      });
      expect(wheel.dataset.selected).toBe('63');
    }
    expect(onSelected.mock.calls).toEqual([[63]]);

    // The end of an earlier scroll, reported late, neither lets the items on the way take the selection nor snaps elsewhere.
    const scrollTo = vi.fn();
    wheel.scrollTo = scrollTo;
    act(() => {
      fireEvent(wheel, new Event('scrollend'));
    });
    act(() => {
      wheel.scrollTop = 61 * 32 + 20;
      fireEvent.scroll(wheel);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    expect(wheel.dataset.selected).toBe('63');
    expect(onSelected.mock.calls).toEqual([[63]]);

    // Once there, or once the user scrolls by hand, scrolling selects again.
    act(() => {
      wheel.scrollTop = 63 * 32;
      fireEvent.scroll(wheel);
    });
    fireEvent.wheel(wheel);
    act(() => {
      wheel.scrollTop = 65 * 32;
      fireEvent.scroll(wheel);
    });
    expect(wheel.dataset.selected).toBe('65');
    expect(onSelected.mock.calls).toEqual([[63], [65]]);
  });
});
