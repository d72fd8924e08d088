/*
 * Checks the chat records from both ends: JSON goes through `fromJson`, the fields are inspected,
 * and `toJson` must give the wire form back. Bodies that are written only start at their
 * constructors instead. Refusals are told apart by the error's `kind`, so a test fails when bad
 * input is refused for the wrong reason. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { Gender } from '../profile/gender';
import { DeviceTokenDto } from '../push/device_token_dto';
import {
  ChatCommonUpdateDto,
  ChatDoctorRating,
  ChatDocumentDto,
  ChatDrugDto,
  ChatDto,
  ChatMessageDto,
  ChatProfileDto,
  ChatSendMessageDto,
  ChatSettings,
  ChatUpdateDto,
  QUESTIONNAIRE_KEYS,
} from './index';

describe('ChatDto', () => {
  it('reads an object with only "id" and "ts" as a chat with every other field null', () => {
    // Fractions are dropped: 7.9 becomes id 7, and 100.4 becomes 100 seconds, held as 100,000 ms.
    const chat = ChatDto.fromJson({ id: 7.9, ts: 100.4, unknown: 'x' });
    expect([chat.id, chat.ts.getTime()]).toEqual([7, 100_000]);
    const json = chat.toJson();
    // `id` and `ts`, 13 patient fields and the 40 questionnaire items after the two blood pressure
    // ones; the unknown key is not carried over.
    expect(Object.keys(json)).toHaveLength(2 + 13 + 40);
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['id', 'ts']);
    // Key order is part of the contract. The slice ends one key past `gender`, to show that the
    // illnesses start there.
    expect(Object.keys(json).slice(0, 16)).toEqual([
      'id',
      'ts',
      'doctorId',
      'bloodPressureNormal',
      'bloodPressureHigh',
      'alcohol',
      'smoking',
      'birthdate',
      'firstname',
      'lastname',
      'patronymic',
      'height',
      'weight',
      'phone',
      'gender',
      'diseaseAf',
    ]);
  });

  it('reads and writes the patient data, phone and gender', () => {
    // The 0 for `alcohol` is an answer and must not turn into null on the way.
    const json = { id: 7, ts: 100, birthdate: 86400, phone: 79991234567, gender: 2, diseaseAf: true, complaint: 'tired', alcohol: 0 };
    const chat = ChatDto.fromJson(json);
    expect([chat.phone, chat.gender, chat.birthDate?.getTime(), chat.diseaseAf]).toEqual(['+79991234567', Gender.female, 86_400_000, true]);
    expect(chat.toJson()).toMatchObject(json);
    expect(deepEqual(ChatDto.fromJson(chat.toJson()), chat)).toBe(true);
    // The text form uses the record's own name `birthDate`, while the JSON key is `birthdate`.
    expect(textForm(chat)).toMatch(/^ChatDto\(id: 7, ts: .*, birthDate: 1970-01-02T00:00:00\.000Z, .*gender: Gender\.female, diseaseAf: true/);
    // An explicit null in `copyWith` replaces the value; it does not mean "keep the old one".
    expect(deepEqual(chat.copyWith({ gender: null }), chat)).toBe(false);
  });

  // Only `id` is declared as required, so its absence and its null have kinds of their own, while
  // a missing `ts` is a plain type error. A birth date of 1.5 is refused although `ts` accepts
  // fractions, because `timeOrNull` demands a whole number. Gender 3 has the right type but
  // matches no code, hence "argument".
  it.each([
    ['missingKeys', { ts: 1 }],
    ['disallowedNull', { id: null, ts: 1 }],
    ['type', { id: 7 }],
    ['type', { id: 7, ts: null }],
    ['type', { id: 7, ts: 1, birthdate: 1.5 }],
    ['type', { id: 7, ts: 1, smoking: 'yes' }],
    ['type', { id: 7, ts: 1, phone: '+7999' }],
    ['argument', { id: 7, ts: 1, gender: 3 }],
  ])('refuses with a %s error: %j', (kind, json) => {
    expect(() => ChatDto.fromJson(json)).toThrow(expect.objectContaining({ kind }));
  });

  // Null must not end in the "argument" error that an unknown code gives.
  it('reads a null gender as none', () => {
    expect(ChatDto.fromJson({ id: 7, ts: 1, gender: null }).gender).toBeNull();
  });
});

describe('update bodies', () => {
  // The constructor walks `QUESTIONNAIRE_KEYS` and fills each absent answer with null, so the keys
  // stay in the JSON and in that order.
  it('writes all 42 questionnaire keys, each null, for an empty update', () => {
    const json = new ChatUpdateDto().toJson();
    expect(Object.keys(json)).toEqual([...QUESTIONNAIRE_KEYS]);
    expect(QUESTIONNAIRE_KEYS).toHaveLength(42);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('is changed in place by the questionnaire and compared by value', () => {
    const dto = new ChatUpdateDto();
    // Assignment works because the class is declared `mutable`; the result must equal a record
    // built with the same answers at once.
    dto.disease15 = true;
    dto.intervention = 'stent';
    expect(deepEqual(dto, new ChatUpdateDto({ disease15: true, intervention: 'stent' }))).toBe(true);
    expect(dto.toJson()).toMatchObject({ disease15: true, intervention: 'stent', disease14: null });
    expect(dto.copyWith({ disease15: null }).disease15).toBeNull();
  });

  it('writes the common data with lower-case keys and the phone as an integer', () => {
    // The extra 999 ms are cut only when writing: the JSON holds 86400, while the record still
    // prints .999 below.
    const dto = new ChatCommonUpdateDto({ birthDate: new Date(86_400_999), firstname: 'Анна', phone: '+79991234567', gender: Gender.male });
    expect(JSON.stringify(dto.toJson())).toBe(
      '{"alcohol":null,"smoking":null,"birthdate":86400,"firstname":"Анна","lastname":null,"patronymic":null,"height":null,"weight":null,"phone":79991234567,"gender":1}',
    );
    expect(textForm(dto)).toContain('birthDate: 1970-01-02T00:00:00.999Z');
    // The spread copies the fields only if they are own enumerable properties; otherwise the new
    // record would hold nulls and differ.
    expect(deepEqual(dto, new ChatCommonUpdateDto({ ...dto }))).toBe(true);
  });

  // A leading "+" is not enough: one space or hyphen among the digits makes the phone unwritable.
  it.each(['+7 999 123', '+7-999-123'])('fails to write the phone %s', (phone) => {
    expect(() => new ChatCommonUpdateDto({ phone }).toJson()).toThrow();
  });
});

describe('messages, documents, profiles, ratings, settings, medicines', () => {
  it('reads a message and writes it back in key order', () => {
    const json = { id: 3, ts: 20, data: '<p>hi</p>', date: 10, editTs: null, reviewTs: 15, chatId: 7, accountId: 7, replyTo: null };
    const m = ChatMessageDto.fromJson({ ...json, extra: 1 });
    expect(m.reviewTs?.getTime()).toBe(15_000);
    // Strings are compared because `toEqual` ignores key order. The literal above therefore has to
    // list its keys in schema order.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
    expect(() => ChatMessageDto.fromJson({ ...json, data: null })).toThrow(expect.objectContaining({ kind: 'type' }));
    // A key set to undefined counts as missing, not as a value of the wrong type.
    expect(() => ChatMessageDto.fromJson({ ...json, id: undefined })).toThrow(expect.objectContaining({ kind: 'missingKeys', keys: ['id'] }));
    expect(JSON.stringify(new ChatSendMessageDto('hello').toJson())).toBe('{"data":"hello","replyTo":null}');
  });

  it('reads a document without "deleted" as not deleted', () => {
    const json = { id: 4, ts: 20, chatId: 7, accountId: null, contentType: 'application/pdf', fileSize: 1024, name: 'a.pdf', ext: 'pdf' };
    const d = ChatDocumentDto.fromJson(json);
    expect(d.deleted).toBe(false);
    // The default is written out: `deleted` appears as false although the input had no such key.
    expect(d.toJson()).toEqual({ ...json, deleted: false });
    expect(() => ChatDocumentDto.fromJson({ ...json, fileSize: undefined })).toThrow(expect.objectContaining({ kind: 'type' }));
  });

  it('reads a doctor profile and prints it without the image', () => {
    const json = {
      id: 9,
      ts: 1,
      firstname: 'Ivan',
      lastname: 'Petrov',
      patronymic: null,
      image: 'iVBOR',
      diploma: 'MD',
      stageStart: 0,
      speciality: 'cardiology',
      location: null,
      workHours: null,
    };
    const p = ChatProfileDto.fromJson(json);
    // A `stageStart` of 0 is the epoch itself and must not be taken for "no date".
    expect([p.firstName, p.lastName, p.stageStart?.getTime()]).toEqual(['Ivan', 'Petrov', 0]);
    // The image is hidden from the text form only; the JSON still carries it.
    expect(JSON.stringify(p.toJson())).toBe(JSON.stringify(json));
    expect(textForm(p)).toBe(
      'ChatProfileDto{id: 9, ts: 1970-01-01T00:00:01.000Z, firstName: Ivan, lastName: Petrov, patronymic: null, diploma: MD, ' +
        'stageStart: 1970-01-01T00:00:00.000Z, speciality: cardiology, location: null, workHours: null}',
    );
  });

  it('reads ratings and settings, and refuses a rating without a value', () => {
    const r = ChatDoctorRating.fromJson({ chatId: 7, accountId: 7, ts: 5, value: 4 });
    expect(r.toJson()).toEqual({ chatId: 7, accountId: 7, ts: 5, value: 4 });
    expect(textForm(r)).toBe('ChatDoctorRating{chatId: 7, accountId: 7, ts: 1970-01-01T00:00:05.000Z, value: 4}');
    // The rating declares no required keys, so a missing `value` surfaces as a type error from the
    // schema.
    expect(() => ChatDoctorRating.fromJson({ chatId: 7, accountId: 7, ts: 5 })).toThrow(expect.objectContaining({ kind: 'type' }));
    expect(textForm(ChatSettings.fromJson({ doctorRatingInterval: 86400.5 }))).toBe('ChatSettings{doctorRatingInterval: 86400}');
  });

  it('writes a medicine without its local deleted mark', () => {
    const fresh = new ChatDrugDto({ data: 'aspirin 100 mg' });
    // The null `id` of a new medicine is written, but `deleted` is a local field and stays out.
    expect(JSON.stringify(fresh.toJson())).toBe('{"data":"aspirin 100 mg","id":null}');
    const stored = ChatDrugDto.fromJson({ data: 'aspirin', id: 3 });
    const marked = stored.copyWith({ deleted: true });
    // The mark never reaches the JSON, so both bodies are the same; equality and the text form
    // below do take it into account.
    expect(marked.toJson()).toEqual(stored.toJson());
    expect(deepEqual(marked, stored)).toBe(false);
    expect(textForm(marked)).toBe('ChatDrugDto(data: aspirin, id: 3, deleted: true)');
  });

  it('reads a device token record and needs all three keys', () => {
    // The fraction of `chatId` is dropped, 7.2 to 7. Unlike in the rating, a missing `ts` is
    // reported by key name.
    expect(DeviceTokenDto.fromJson({ chatId: 7.2, token: 'fcm', ts: 9 }).toJson()).toEqual({ chatId: 7, token: 'fcm', ts: 9 });
    expect(() => DeviceTokenDto.fromJson({ chatId: 7, token: 'fcm' })).toThrow(expect.objectContaining({ kind: 'missingKeys', keys: ['ts'] }));
  });
});
