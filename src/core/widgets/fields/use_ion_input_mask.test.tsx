/*
 * Checks how the hook treats text already in the native input when a mask starts. The host
 * withholds that input until the test releases it, so text can be put there first. The first mask
 * must clean such text, while a later one must leave it alone.
 */
import type { MaskitoOptions } from '@maskito/core';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIonInputMask } from './use_ion_input_mask';

afterEach(cleanup);

/**
 * Kept outside the tests' components so that a rerender passes the same object; the hook caches
 * its options by mask identity.
 */
const digits: MaskitoOptions = { mask: /^\d*$/ };
const lowerLetters: MaskitoOptions = { mask: /^[a-z]*$/ };

/** A stand-in for Ionic's input: its native input is handed out once `ready()` is called. */
function slowHost() {
  const input = document.createElement('input');
  let ready!: () => void;
  const shown = new Promise<HTMLInputElement>((resolve) => (ready = () => resolve(input)));
  // `getInputElement` is attached before the hook's ref receives the element, because the hook
  // calls it to find the native input.
  const Host = ({ mask }: { mask: MaskitoOptions }) => {
    const ref = useIonInputMask(mask);
    return (
      <div
        ref={(element) => {
          if (element) Object.assign(element, { getInputElement: () => shown });
          ref(element);
        }}
      />
    );
  };
  return { input, ready, Host };
}

describe('useIonInputMask', () => {
  it('passes text the input took before the mask started through the mask, and reports it', async () => {
    const { input, ready, Host } = slowHost();
    render(<Host mask={digits} />);
    input.value = 'ab12c3';
    const onInput = vi.fn();
    input.addEventListener('input', () => onInput(input.value));
    await act(async () => ready());
    expect(input.value).toBe('123');
    expect(onInput).toHaveBeenCalledWith('123');
  });

  it('leaves the text to the field when a later mask replaces the first', async () => {
    const { input, ready, Host } = slowHost();
    const { rerender } = render(<Host mask={digits} />);
    await act(async () => ready());
    // "42" does not fit the letters mask, so calibrating a second time would empty it.
    input.value = '42';
    await act(async () => rerender(<Host mask={lowerLetters} />));
    expect(input.value).toBe('42');
  });
});
