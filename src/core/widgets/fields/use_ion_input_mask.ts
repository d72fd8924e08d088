import { maskitoInitialCalibrationPlugin, type MaskitoElementPredicate, type MaskitoOptions, type MaskitoPlugin } from '@maskito/core';
import { useMaskito } from '@maskito/react';

interface IonInnerInputHost extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

const ionInnerInput: MaskitoElementPredicate = (element) => (element as IonInnerInputHost).getInputElement();

// The mask can start only once Ionic's element is ready, a good while after
// its native input takes text (a quick typist, a paste, autofill): the first
// mask on an input passes whatever is there by then through itself. A later
// mask (a new language's) follows one that kept the text in shape, and the
// field's owner rewrites the text for it.
// A mark on the element itself: each mask gets it behind a new proxy.
const calibrated = Symbol('mask calibrated');
type MarkedElement = Parameters<MaskitoPlugin>[0] & { [calibrated]?: true };
const calibrateFirstMask: MaskitoPlugin = (element, options) => {
  const marked = element as MarkedElement;
  if (marked[calibrated]) return;
  marked[calibrated] = true;
  return maskitoInitialCalibrationPlugin()(element, options);
};

// One copy per mask keeps the options stable, as useMaskito needs.
const withCalibration = new WeakMap<MaskitoOptions, MaskitoOptions>();

function calibratedMask(mask: MaskitoOptions): MaskitoOptions {
  let options = withCalibration.get(mask);
  if (!options) {
    options = { ...mask, plugins: [...(mask.plugins ?? []), calibrateFirstMask] };
    withCalibration.set(mask, options);
  }
  return options;
}

/** The ref for an IonInput or IonTextarea whose native element takes the mask (none when null). */
export function useIonInputMask(mask: MaskitoOptions | null): (element: HTMLElement | null) => void {
  return useMaskito({ options: mask && calibratedMask(mask), elementPredicate: ionInnerInput });
}
