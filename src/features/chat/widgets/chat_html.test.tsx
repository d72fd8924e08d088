/*
 * Checks that chat text follows the system text size, both in the pure size function and in
 * rendered markup, and that the size is read again on resume. Fake lifecycle and text scale
 * sources stand in for the platform, so a test sets the scale, emits states and counts reads. The
 * last suite covers which plugin values the Capacitor source accepts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleScope } from '@/core/app_scopes/app_lifecycle_scope';
import { TextScaleProvider } from '@/core/widgets/text_scale';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { CapacitorTextScale } from '@/platform/text_scale/capacitor_text_scale';
import { FixedTextScale } from '@/platform/text_scale/fixed_text_scale';
import { ChatHtml, chatBodyFontSize } from './chat_html';

afterEach(cleanup);

/**
 * Renders a normal and a small body inside a 14 px box; pass a lifecycle to emit states later.
 */
async function renderAt(scale: FixedTextScale, lifecycle = new FakeAppLifecycle('resumed')): Promise<void> {
  render(
    <AppLifecycleScope source={lifecycle}>
      <TextScaleProvider source={scale}>
        <div style={{ fontSize: '14px' }} data-testid="bubble">
          <ChatHtml data="<p>Hello <b>there</b></p>" />
          <ChatHtml.small data="quoted" />
        </div>
      </TextScaleProvider>
    </AppLifecycleScope>,
  );
  // The scale is read asynchronously; this empty async act lets the read settle and re-render
  // before anything is asserted.
  await act(async () => undefined);
}

describe('the chat body style', () => {
  it('scales the text around it by the system text size: 14 px at 130 % is 18.2 px', async () => {
    expect(chatBodyFontSize(false, 1.3)).toBe('1.3em');
    // Compared closely, not exactly, because the product is floating point.
    expect(14 * parseFloat(chatBodyFontSize(false, 1.3))).toBeCloseTo(18.2, 10);
    // The small form ignores the surrounding size: 12 px × 1.3 = 15.6 px.
    expect(chatBodyFontSize(true, 1.3)).toBe('15.6px');

    await renderAt(new FixedTextScale(1.3));
    const [body, small] = [...screen.getByTestId('bubble').querySelectorAll<HTMLElement>('.chat-html')];
    expect(body!.style.fontSize).toBe('1.3em');
    expect(small!.style.fontSize).toBe('15.6px');
    // No bold-text setting is read: the weight is the markup's own.
    expect(body!.style.fontWeight).toBe('');
  });

  it('reads the system text size again when the app comes back to the foreground', async () => {
    const scale = new FixedTextScale(1);
    const lifecycle = new FakeAppLifecycle('resumed');
    await renderAt(scale, lifecycle);
    // One read serves both bodies on the page.
    expect(scale.reads).toBe(1);
    scale.value = 1.5;
    await act(async () => lifecycle.emit('paused'));
    await act(async () => lifecycle.emit('resumed'));
    // Going through `paused` and back adds a single read, not one per state.
    expect(scale.reads).toBe(2);
    expect(screen.getByTestId('bubble').querySelector<HTMLElement>('.chat-html')!.style.fontSize).toBe('1.5em');
  });
});

describe('CapacitorTextScale', () => {
  it.each([
    [1.3, 1.3],
    [0, 'reads as 0'],
    [Number.NaN, 'reads as NaN'],
  ])('takes the plugin’s preferred zoom %s', async (value, expected) => {
    const scale = new CapacitorTextScale({ getPreferred: async () => ({ value }) });
    // A number is the expected result; a string is part of the expected rejection message.
    if (typeof expected === 'number') expect(await scale.preferred()).toBe(expected);
    else await expect(scale.preferred()).rejects.toThrow(expected);
  });
});
