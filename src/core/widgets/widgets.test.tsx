/*
 * Renders the shared widgets in a simulated DOM and checks what a user would notice: presses,
 * texts, focus and requests for more items. There is no layout there, so the scroll tests supply
 * the element's sizes themselves. Each test renders afresh and the cleanup after it unmounts the
 * result, which keeps the lookups by test id unambiguous.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n/localization_provider';
import { LazyLoadScrollView } from './lazy_load_scroll_view';
import { ListSkeleton } from './list_skeleton';
import { SeparatedList } from './separated_list';
import { StyledButton } from './styled_button';
import { TryAgain } from './try_again';
import { UnFocus } from './un_focus';

afterEach(cleanup);

describe('StyledButton', () => {
  it('ignores presses while loading and keeps its enabled look', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<StyledButton text="Save" onPressed={onPressed} loading filled testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // A loading button must drop presses in its own handler, since the `disabled` attribute would
    // also change its look.
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(button.querySelector('ion-spinner')).not.toBeNull();

    rerender(<StyledButton text="Save" onPressed={onPressed} filled testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').querySelector('ion-spinner')).toBeNull();
  });
});

describe('TryAgain', () => {
  it('shows the default message in the current language and retries on tap', () => {
    const onTap = vi.fn();
    render(
      <LocalizationProvider locale="ru">
        <TryAgain onTap={onTap} />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Возникла ошибка при загрузке')).toBeTruthy();
    fireEvent.click(screen.getByText('Попробовать снова'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ListSkeleton', () => {
  it('shows three tiles by default', () => {
    render(<ListSkeleton />);
    expect(screen.getAllByTestId('list-tile-skeleton')).toHaveLength(3);
  });
});

describe('SeparatedList', () => {
  it('puts a separator between each two items and none at the ends', () => {
    const { container } = render(<SeparatedList itemCount={3} itemBuilder={(i) => `item${i}`} separatorBuilder={(i) => `sep${i}`} />);
    // A separator gets the index of the item before it, so three items ask for separators 0 and 1
    // and never for 2.
    expect(container.textContent).toBe('item0sep0item1sep1item2');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('UnFocus', () => {
  it('drops the focus on a tap outside inner controls, not on a tap into one', () => {
    render(
      <UnFocus>
        <div data-testid="blank">blank</div>
        <input data-testid="a" />
        <input data-testid="b" />
      </UnFocus>,
    );
    const a = screen.getByTestId('a') as HTMLInputElement;
    a.focus();
    fireEvent.click(screen.getByTestId('b'));
    // A simulated click does not move the focus as a real one would, so the focus staying on `a`
    // shows that the widget did not blur it.
    expect(document.activeElement).toBe(a);
    fireEvent.click(screen.getByTestId('blank'));
    expect(document.activeElement).not.toBe(a);
  });
});

describe('LazyLoadScrollView', () => {
  function scroller(top: number): ReactNode {
    return <div data-testid="scroller" style={{ overflowY: 'auto' }} data-top={top} />;
  }

  // Sets the sizes by hand before firing the event. The distance left to the end is 2000 - 600 -
  // top: 400 for a top of 1000, 50 for 1350.
  function scrollTo(element: HTMLElement, top: number): void {
    Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(element, 'scrollTop', { value: top, configurable: true, writable: true });
    fireEvent.scroll(element);
  }

  it('asks once near the end, and again only after the parent finished loading', () => {
    const onEnd = vi.fn();
    const { rerender } = render(
      <LazyLoadScrollView onEndOfPage={onEnd} isLoading={false}>
        {scroller(0)}
      </LazyLoadScrollView>,
    );
    const element = screen.getByTestId('scroller');
    scrollTo(element, 1000);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(element, 1350);
    // Still near the end, with `isLoading` not changed yet: a second scroll event must not ask for
    // the same page again.
    scrollTo(element, 1360);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender(
      <LazyLoadScrollView onEndOfPage={onEnd} isLoading>
        {scroller(0)}
      </LazyLoadScrollView>,
    );
    // While the parent is loading, being 30 from the end asks for nothing.
    scrollTo(element, 1370);
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() =>
      rerender(
        <LazyLoadScrollView onEndOfPage={onEnd} isLoading={false}>
          {scroller(0)}
        </LazyLoadScrollView>,
      ),
    );
    // Loading went from true back to false, which allows the next request; without that change the
    // count would stay at 1.
    scrollTo(element, 1380);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks when a short list is pulled past its end', () => {
    const onEnd = vi.fn();
    render(
      <LazyLoadScrollView onEndOfPage={onEnd} isLoading={false}>
        <div data-testid="short">short</div>
      </LazyLoadScrollView>,
    );
    // A list that does not fill its view fires no scroll events, so the downward wheel movement
    // (positive `deltaY`) is the sign that the user wants more.
    fireEvent.wheel(screen.getByTestId('short'), { deltaY: 40 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
