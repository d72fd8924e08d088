/*
 * Checks the model's life under React's strict mode through one shared log: the factory and the
 * model's methods append to it, and the test reads back the order. Microtasks are flushed after
 * each step, because disposal is decided in a microtask.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { flushMicrotasks } from '../time/fake_scheduler';
import { useWidgetModel, type WidgetModel } from './use_widget_model';

afterEach(cleanup);

class LoggingWm implements WidgetModel<string> {
  constructor(readonly log: string[]) {}
  initWidgetModel(): void {
    this.log.push('init');
  }
  didChangeDependencies(context: string): void {
    this.log.push(`context ${context}`);
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

it('keeps one model through the strict-mode remount: started once, told of new contexts, disposed once after unmounting', async () => {
  const log: string[] = [];
  function View(props: { readonly context: string }): ReactNode {
    useWidgetModel((context) => {
      log.push(`made with ${context}`);
      return new LoggingWm(log);
    }, props.context);
    return null;
  }
  const view = render(
    <StrictMode>
      <View context="a" />
    </StrictMode>,
  );
  await flushMicrotasks();
  // Strict mode calls the state initialiser twice and keeps one result, so two models are made but
  // one is started.
  expect(log.filter((line) => line.startsWith('made'))).toEqual(['made with a', 'made with a']);
  expect(log.filter((line) => !line.startsWith('made'))).toEqual(['init']);

  view.rerender(
    <StrictMode>
      <View context="b" />
    </StrictMode>,
  );
  await flushMicrotasks();
  // The same context again must add no second 'context b' line.
  view.rerender(
    <StrictMode>
      <View context="b" />
    </StrictMode>,
  );
  view.unmount();
  await flushMicrotasks();
  expect(log.filter((line) => !line.startsWith('made'))).toEqual(['init', 'context b', 'dispose']);
});
