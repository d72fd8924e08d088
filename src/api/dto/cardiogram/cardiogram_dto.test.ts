/*
 * Checks the cardiogram records in both directions: server JSON into typed fields, and records
 * into the exact JSON text that is sent or stored. Comparing strings rather than objects fixes the
 * key order too. One complete cardiogram serves as the base that the Cardiogram cases spread and
 * alter, and refusals are told apart by the kind of the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import {
  Cardiogram,
  CardiogramAdditionalInfo,
  ColorTag,
  CreateCardiogram,
  CreateCardiogramResponse,
  EcgL1,
  EcgL1Analysis,
  EmiasSendResponse,
  UpdateCardiogram,
} from './index';

/**
 * The keys stand in the order the schema declares them. The tests compare this object's JSON text
 * and key list with the written record, so moving a key here or in the schema breaks them.
 */
const full = {
  id: 41,
  date: 1_700_000_000,
  tzOffset: 10800,
  pdf: 'abc.pdf',
  colorTag: 2,
  commentary: 'after a walk',
  bloodPressureDiastolic: 80,
  bloodPressureSystolic: 120,
  duration: 30,
  glucose: 5.4,
  language: 'ru',
  deviceSerial: 'SN1',
  emiasStatus: 1,
};

describe('Cardiogram', () => {
  it('reads and writes the same object, keys in order, unknown keys dropped', () => {
    const c = Cardiogram.fromJson({ ...full, unknown: [1] });
    expect(c.colorTag).toBe(ColorTag.yellow);
    // The wire counts seconds and Date counts milliseconds, so the value grows by a factor of
    // 1000.
    expect(c.date.getTime()).toBe(1_700_000_000_000);
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(full));
    expect(deepEqual(Cardiogram.fromJson(c.toJson()), c)).toBe(true);
    // The report key is a bearer capability: its text form never shows it.
    expect(textForm(c)).toMatch(/^Cardiogram\(id: 41, date: 2023-11-14T22:13:20\.000Z, tzOffset: 10800, pdf: \[REDACTED\], colorTag: ColorTag\.yellow,/);
    expect(textForm(c)).not.toContain('abc.pdf');
    expect(c.toJson().pdf).toBe('abc.pdf');
  });

  it('reads the smallest object with defaults and writes every key', () => {
    // Only id, date and tzOffset are needed. A duration of 12.9 is cut to 12, and a null
    // emiasStatus becomes 0 where the other nullable fields stay null.
    const c = Cardiogram.fromJson({ id: 1, date: 5, tzOffset: 0, duration: 12.9, colorTag: null, emiasStatus: null });
    expect([c.duration, c.colorTag, c.emiasStatus, c.pdf]).toEqual([12, null, 0, null]);
    // Only a report key that is present is masked; a missing one still shows as null.
    expect(textForm(c)).toContain('pdf: null,');
    expect(Cardiogram.fromJson({ id: 1, date: 5, tzOffset: 0 }).emiasStatus).toBe(0);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json.colorTag).toBeNull();
  });

  it('writes a time with a fraction of a second as whole seconds', () => {
    const c = Cardiogram.fromJson(full).copyWith({ emiasStatus: 2 });
    // The 999 ms are dropped, not rounded up, so the written second stays 1700000000.
    const moved = new Cardiogram({ ...c, date: new Date(1_700_000_000_999) });
    expect(moved.toJson().date).toBe(1_700_000_000);
    expect(c.emiasStatus).toBe(2);
  });

  it('copies with explicit nulls and keeps the other fields', () => {
    const c = Cardiogram.fromJson(full);
    // Null clears a field while undefined leaves it alone, which is why glucose is still 5.4
    // below.
    const d = c.copyWith({ colorTag: null, commentary: null, glucose: undefined });
    expect([d.colorTag, d.commentary, d.glucose, d.id, d.pdf]).toEqual([null, null, 5.4, 41, 'abc.pdf']);
    expect(deepEqual(d, c)).toBe(false);
  });

  // Only id is checked as a required key. A missing date or tzOffset is therefore found by its own
  // field and reported as a type error, not as a missing key.
  it.each([
    ['missingKeys', { ...full, id: undefined }],
    ['disallowedNull', { ...full, id: null }],
    ['type', { ...full, date: undefined }],
    ['type', { ...full, tzOffset: undefined }],
    ['type', { ...full, pdf: 5 }],
    ['argument', { ...full, colorTag: 4 }],
    ['type', [full]],
  ])('refuses with a %s error: %j', (kind, json) => {
    // The trip through JSON text drops keys set to undefined, so those rows test a key that is
    // really absent, while null survives as null.
    expect(() => Cardiogram.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(expect.objectContaining({ kind }));
  });
});

describe('analysis records', () => {
  it('reads the summary with a null heart rate but not without the key', () => {
    expect(CardiogramAdditionalInfo.fromJson({ hr: null, af: true, quality: 2 }).toJson()).toEqual({ hr: null, af: true, quality: 2 });
    expect(() => CardiogramAdditionalInfo.fromJson({ af: true, quality: 2 })).toThrow(expect.objectContaining({ kind: 'missingKeys', keys: ['hr'] }));
    // The summary requires its keys but does not forbid null at that stage, so a null flag is
    // turned down by the field with a type error.
    expect(() => CardiogramAdditionalInfo.fromJson({ hr: 60, af: null, quality: 2 })).toThrow(expect.objectContaining({ kind: 'type' }));
  });

  // The HRV rate wins when given: 71.5 rounds to 72. Without it the R-R interval counts, 60000 /
  // 800 = 75, and an interval of 0 gives null instead of a division by zero. Halves go away from
  // zero, so -0.5 becomes -1, where Math.round alone would give -0.
  it.each([
    [{ HR: 71.5 }, 800, 72],
    [{ HR: null }, 800, 75],
    [{}, 0, null],
    [{ HR: -0.5 }, 800, -1],
  ])('heart rate from HRV %j and RR %d is %s', (hrv, rr, hr) => {
    expect(EcgL1.fromJson({ RR: rr, AF: false, Quality: 1, HRVdata: hrv }).hr).toBe(hr);
  });

  it('needs the HRV data object and the non-null keys', () => {
    // HRVdata is not among the required keys; its absence is passed on to the nested record, which
    // refuses undefined. An empty object is accepted and means a null rate.
    expect(() => EcgL1.fromJson({ RR: 800, AF: false, Quality: 1 })).toThrow(expect.objectContaining({ kind: 'type' }));
    expect(() => EcgL1.fromJson({ RR: 800, AF: null, Quality: 1, HRVdata: {} })).toThrow(expect.objectContaining({ kind: 'disallowedNull' }));
  });

  it('reads an analysis with its nested value and writes it back in key order', () => {
    const json = { ts: 10, methodId: 'l1', cardiogramId: 41, value: { RR: 800, AF: true, Quality: 3, HRVdata: { HR: 70.2 } } };
    const a = EcgL1Analysis.fromJson(json);
    // The HRV rate of 70.2 is used although the R-R interval alone would give 75.
    expect(a.value?.hr).toBe(70);
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(json));
    // An analysis without a value reads as null, but a value that is present must be a proper
    // result, so 3 is refused below.
    expect(EcgL1Analysis.fromJson({ ts: 10, methodId: 'l1', cardiogramId: 41 }).value).toBeNull();
    expect(() => EcgL1Analysis.fromJson({ ...json, value: 3 })).toThrow(expect.objectContaining({ kind: 'type' }));
    expect(() => EcgL1Analysis.fromJson({ ...json, methodId: null })).toThrow(expect.objectContaining({ kind: 'disallowedNull' }));
  });
});

describe('create, update and EMIAS records', () => {
  it('reads the create answer and refuses a fractional id or a missing token', () => {
    const r = CreateCardiogramResponse.fromJson({ cardiogram: { id: 5, date: 1 }, token: 'once' });
    expect([r.id, r.token.value]).toEqual([5, 'once']);
    expect(textForm(r)).toBe('CreateCardiogramResponse(id: 5, token: [REDACTED])');
    // The id is written directly under "cardiogram", not inside an object as in the reply.
    expect(r.toJson()).toEqual({ cardiogram: 5, token: 'once' });
    expect(() => CreateCardiogramResponse.fromJson({ cardiogram: { id: 5.5 }, token: 'once' })).toThrow(expect.objectContaining({ kind: 'type' }));
    expect(() => CreateCardiogramResponse.fromJson({ cardiogram: { id: 5 } })).toThrow(expect.objectContaining({ kind: 'missingKeys' }));
  });

  // Unset fields must be written as null, not left out. The date's 500 ms are dropped.
  it('writes the create body with all fourteen keys, nulls included', () => {
    const body = new CreateCardiogram({
      date: new Date(1_700_000_000_500),
      tzOffset: 10800,
      accountId: 7,
      samplesPerMv: 200,
      duration: 30,
      file: { '100': 9000 },
      deviceSerial: 'SN1',
      deviceModel: 'card',
      deviceFirmware: '1.2',
      deviceHardware: 'B',
      phoneModel: null,
      softwareVersion: null,
      latitude: null,
      longitude: null,
    });
    // The property softwareVersion travels as "ios-softwareVersion"; the text form below keeps the
    // property name.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"date":1700000000,"tzOffset":10800,"accountId":7,"samplesPerMv":200,"duration":30,"file":{"100":9000},"deviceSerial":"SN1",' +
        '"deviceModel":"card","deviceFirmware":"1.2","deviceHardware":"B","phoneModel":null,"ios-softwareVersion":null,"latitude":null,"longitude":null}',
    );
    expect(textForm(body)).toContain('softwareVersion: null');
  });

  // Fields not passed to the constructor are written as null too, so an update built from one
  // field still names all five.
  it('writes every update key, null where nothing is set', () => {
    expect(JSON.stringify(new UpdateCardiogram({ commentary: 'ok' }).toJson())).toBe(
      '{"colorTag":null,"commentary":"ok","bloodPressureDiastolic":null,"bloodPressureSystolic":null,"glucose":null}',
    );
    expect(new UpdateCardiogram({ colorTag: ColorTag.red }).toJson().colorTag).toBe(1);
  });

  // A null status and an absent one are both refused, under different kinds.
  it('reads the EMIAS answer only with a status', () => {
    expect(EmiasSendResponse.fromJson({ emiasStatus: 1 }).emiasStatus).toBe(1);
    expect(() => EmiasSendResponse.fromJson({ emiasStatus: null })).toThrow(expect.objectContaining({ kind: 'disallowedNull' }));
    expect(() => EmiasSendResponse.fromJson({})).toThrow(expect.objectContaining({ kind: 'missingKeys' }));
  });
});
