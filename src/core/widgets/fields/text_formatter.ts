import type { MaskitoOptions, MaskitoPostprocessor } from '@maskito/core';

/** A field's text and selection, as the mask sees them. */
export type ElementState = Parameters<MaskitoPostprocessor>[0];

/** An input formatter: given the value before and after an edit, the value to keep. */
export type TextFormatter = (oldValue: ElementState, newValue: ElementState) => ElementState;

/** The formatters, applied in order to every edit, as the field's mask. */
export function formattersMask(formatters: readonly TextFormatter[]): MaskitoOptions {
  return {
    mask: /^.*$/,
    postprocessors: formatters.map((format) => (newValue: ElementState, oldValue: ElementState) => format(oldValue, newValue)),
  };
}
