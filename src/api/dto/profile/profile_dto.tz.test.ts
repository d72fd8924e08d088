/*
 * Checks the profile and event records between their wire JSON and their fields, in both
 * directions. Replies are read with `fromJson`, and the result is compared field by field or
 * written again with `toJson`. Refusals are told apart by the error's `kind`.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { Alcohol, CreateEventDto, EventDto, Gender, ProfileDto, UpdateEventCode } from './index';

/**
 * Holds just the required keys, so a field that is not listed here shows its default.
 */
const minimal = { id: 7, phone: 79991234567, firstname: 'Anna', lastname: 'Ivanova', patronymic: '' };

describe('ProfileDto', () => {
  it('reads a minimal reply with defaults and writes all fifteen keys', () => {
    const p = ProfileDto.fromJson({ ...minimal, unknown: 1 });
    expect([p.height, p.weight, p.emiasExportMode, p.smoking, p.diabetes, p.hypertension]).toEqual([0, 0, 0, false, false, false]);
    expect([p.gender, p.email, p.omsPolicy, p.birthDate, p.phone]).toEqual([null, null, null, null, '+79991234567']);
    // Comparing text rather than objects also pins the key order and the wire names, such as
    // `diseaseDiabetes` for `diabetes`.
    expect(JSON.stringify(p.toJson())).toBe(
      '{"id":7,"birthdate":null,"email":null,"phone":79991234567,"firstname":"Anna","lastname":"Ivanova","patronymic":"",' +
        '"height":0,"weight":0,"gender":null,"omsPolicy":null,"emiasExportMode":0,"smoking":false,"diseaseDiabetes":false,"diseaseHypertensia":false}',
    );
  });

  it('reads back what it wrote', () => {
    // 631152000 seconds are 7305 whole days, which gives 1 January 1990 in UTC; the height 170.6
    // loses its fraction and reads as 170.
    const p = ProfileDto.fromJson({ ...minimal, birthdate: 631152000, gender: 2, diseaseDiabetes: true, height: 170.6 });
    expect([p.gender, p.diabetes, p.height, p.birthDate]).toEqual([Gender.female, true, 170, { year: 1990, month: 1, day: 1 }]);
    expect(deepEqual(ProfileDto.fromJson(p.toJson()), p)).toBe(true);
    expect(textForm(p)).toMatch(/^ProfileDto\(id: 7, birthDate: .*gender: Gender\.female/);
  });

  // An undefined phone counts as a missing key. Gender 0 is a proper number but no member's, hence
  // an argument error and not a type error.
  it.each([
    ['missingKeys', { ...minimal, phone: undefined }],
    ['type', { ...minimal, firstname: null }],
    ['type', { ...minimal, phone: '+7999' }],
    ['argument', { ...minimal, gender: 0 }],
  ])('refuses with a %s error: %j', (kind, json) => {
    expect(() => ProfileDto.fromJson(json)).toThrow(expect.objectContaining({ kind }));
  });

  it('fails to write a phone that is not an integer text', () => {
    expect(() => ProfileDto.fromJson(minimal).copyWith({ phone: '+7 999' }).toJson()).toThrow();
  });
});

describe('event records', () => {
  it('reads an event and refuses one without id or with a text type', () => {
    const json = { id: 3, commentary: '', type: 2, code: '0', startDate: 10, endDate: null };
    expect(EventDto.fromJson(json).toJson()).toEqual(json);
    expect(() => EventDto.fromJson({ ...json, id: null })).toThrow(expect.objectContaining({ kind: 'disallowedNull' }));
    expect(() => EventDto.fromJson({ ...json, type: '2' })).toThrow(expect.objectContaining({ kind: 'type' }));
  });

  it('writes a new alcohol event with null dates, and a code update', () => {
    // The start date is given on purpose: the body must still carry null. The omitted commentary
    // becomes an empty string.
    const body = new CreateEventDto({ type: 2, code: String(Alcohol.yes.wire), startDate: new Date(5000) });
    expect(JSON.stringify(body.toJson())).toBe('{"type":2,"code":"3","commentary":"","startDate":null,"endDate":null}');
    expect(new UpdateEventCode('2').toJson()).toEqual({ code: '2' });
  });
});
