/*
 * Pins how list-load events print and compare. `update` and `delete` go through the union's custom
 * printers, while `sendToEmias` shows the default form with its case name and named fields. The
 * nested edit is expected as its own `textForm`, so the table fixes only the wrapping around it.
 */
import { describe, expect, it } from 'vitest';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { deepEqual, textForm } from '@/core/union';
import { CardiogramListLoadEvent } from './cardiogram_list_load_state';

describe('list-load events', () => {
  const update = new UpdateCardiogram({ colorTag: ColorTag.red, commentary: 'Walk', bloodPressureDiastolic: 80, bloodPressureSystolic: 120, glucose: null });

  it.each([
    [CardiogramListLoadEvent.update(7, update), `_UpdateCardiogramListLoadEvent{id: 7, update: ${textForm(update)}}`],
    [CardiogramListLoadEvent.update(7, null), '_UpdateCardiogramListLoadEvent{id: 7, update: null}'],
    [CardiogramListLoadEvent.delete(7), '_DeleteCardiogramListLoadEvent{id: 7}'],
    [CardiogramListLoadEvent.sendToEmias(7, true), 'CardiogramListLoadEvent.sendToEmias(id: 7, force: true)'],
  ])('%# prints as %s', (event, text) => {
    expect(textForm(event)).toBe(text);
  });

  it('an edit and a deletion compare by their fields', () => {
    // Each call makes its own object, so `true` can come only from comparing fields.
    expect(deepEqual(CardiogramListLoadEvent.update(7, null), CardiogramListLoadEvent.update(7, null))).toBe(true);
    expect(deepEqual(CardiogramListLoadEvent.delete(7), CardiogramListLoadEvent.delete(8))).toBe(false);
  });
});
