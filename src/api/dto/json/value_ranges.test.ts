/*
 * Feeds the record readers the extremes of their number fields, from both sides of the limit. A
 * shared table pairs a record name with its reader and a small JSON object that reader accepts.
 * The first test swaps one key for a value out of range and expects a type error naming that key.
 * The second pushes times and ids to the last value that fits and follows them through reading,
 * printing and writing back.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/core/union';
import { Cardiogram, EcgL1HRVData } from '../cardiogram';
import { ChatDoctorRating, ChatDocumentDto, ChatDto, ChatMessageDto, ChatProfileDto } from '../chat';
import { EventDto, ProfileDto } from '../profile';
import { DeviceTokenDto } from '../push/device_token_dto';
import { JsonTypeError } from './json_read_error';

interface RecordReader {
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Numbers stand only where the edge test may replace them; a null such as `editTs` stays null
 * there.
 */
const message = { id: 3, ts: 20, data: 'hi', date: 10, editTs: null, reviewTs: 15, chatId: 7, accountId: 7, replyTo: null };
const document = { id: 4, ts: 20, chatId: 7, accountId: null, contentType: 'application/pdf', fileSize: 1024, name: 'a.pdf', ext: 'pdf' };
const doctor = { id: 9, ts: 1, firstname: 'Ivan', lastname: 'Petrov', patronymic: null, diploma: 'MD', stageStart: 0, speciality: null, location: null, workHours: null };
const profile = { id: 7, birthdate: 631152000, phone: 79991234567, firstname: 'Anna', lastname: 'Ivanova', patronymic: '' };
const event = { id: 3, commentary: '', type: 2, code: '0', startDate: 10, endDate: null };

/** The farthest second a `Date` holds, each way. */
const EDGE = 8.64e12;
/**
 * One above `Number.MAX_SAFE_INTEGER`. From here doubles skip integers: 2 ** 53 + 1 rounds back to
 * 2 ** 53, so an id could silently become its neighbour.
 */
const UNSAFE = 2 ** 53;

/**
 * A row needs an `id` or a `chatId`, because the edge test reads one of them back.
 */
const records: [string, RecordReader, Record<string, unknown>][] = [
  ['Cardiogram', Cardiogram, { id: 1, date: 5, tzOffset: 0 }],
  ['ChatDto', ChatDto, { id: 7, ts: 1, birthdate: 86400 }],
  ['ChatMessageDto', ChatMessageDto, message],
  ['ChatDocumentDto', ChatDocumentDto, document],
  ['ChatProfileDto', ChatProfileDto, doctor],
  ['ChatDoctorRating', ChatDoctorRating, { chatId: 7, accountId: 7, ts: 5, value: 4 }],
  ['DeviceTokenDto', DeviceTokenDto, { chatId: 7, token: 'fcm', ts: 9 }],
  ['EventDto', EventDto, event],
  ['ProfileDto', ProfileDto, profile],
];
/** Records without times or ids, read here only for what they refuse. */
const plainRecords: typeof records = [['EcgL1HRVData', EcgL1HRVData, { HR: 60 }]];

describe('record readers and values JavaScript cannot hold', () => {
  // 9e15 is still a safe integer, so for `stageStart` and `birthdate` it is the time range that
  // refuses it, not the integer range.
  it.each([
    // record, key, value
    ['Cardiogram', 'date', 1e300],
    ['Cardiogram', 'date', EDGE + 1],
    ['Cardiogram', 'id', UNSAFE],
    ['Cardiogram', 'duration', -UNSAFE],
    ['Cardiogram', 'emiasStatus', 1e20],
    ['ChatDto', 'ts', -EDGE - 1],
    ['ChatDto', 'birthdate', 1e300],
    ['ChatDto', 'doctorId', UNSAFE + 2],
    ['ChatMessageDto', 'reviewTs', EDGE + 1],
    ['ChatMessageDto', 'chatId', 2 ** 60],
    ['ChatDocumentDto', 'fileSize', UNSAFE],
    ['ChatDocumentDto', 'ts', 1e300],
    ['ChatProfileDto', 'stageStart', 9e15],
    ['ChatDoctorRating', 'ts', 1e300],
    ['DeviceTokenDto', 'ts', 1e300],
    ['DeviceTokenDto', 'chatId', UNSAFE],
    ['EventDto', 'startDate', EDGE + 1],
    ['ProfileDto', 'birthdate', 9e15],
    ['ProfileDto', 'height', UNSAFE],
    // Values no writer of the app gives back: a phone's "+" and digits, the
    // edit page's glucose text, the summary's whole heart rate.
    ['ProfileDto', 'phone', -1],
    ['ProfileDto', 'phone', -EDGE - 1],
    ['ChatDto', 'phone', -1],
    ['ChatDto', 'phone', -EDGE - 1],
    ['Cardiogram', 'glucose', 1e300],
    ['Cardiogram', 'glucose', 1e21],
    ['Cardiogram', 'glucose', -0.5],
    ['EcgL1HRVData', 'HR', 1e300],
    ['EcgL1HRVData', 'HR', -UNSAFE],
  ])('%s refuses "%s": %d with its type error', (name, key, value) => {
    // A misspelt name finds nothing and the destructuring throws outside `expect`, so the row
    // fails instead of passing by accident.
    const [, reader, json] = [...records, ...plainRecords].find(([n]) => n === name)!;
    expect(() => reader.fromJson({ ...json, [key]: value })).toThrow(expect.objectContaining({ constructor: JsonTypeError, key }));
  });

  it.each(records)('%s reads, prints and writes back the farthest times and integers it can hold', (_, reader, json) => {
    for (const edge of [EDGE, -EDGE]) {
      // Only listed keys that hold a number move: for the event, `startDate` 10 becomes 8.64e12
      // while `endDate` stays null.
      const extremes = Object.fromEntries(
        Object.entries(json).map(([k, v]) => [k, typeof v === 'number' && ['ts', 'date', 'startDate', 'stageStart', 'birthdate'].includes(k) ? edge : v]),
      );
      const record = reader.fromJson(extremes);
      expect(textForm(record)).not.toContain('Invalid Date');
      expect(reader.fromJson(record.toJson())).toEqual(record);
    }
    const ids = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, k === 'id' || k === 'chatId' ? Number.MAX_SAFE_INTEGER : v]));
    // A message has both keys and is checked by `id`; a rating has no `id`, so its `chatId` is
    // checked.
    expect((reader.fromJson(ids).toJson() as Record<string, unknown>)[Object.hasOwn(json, 'id') ? 'id' : 'chatId']).toBe(Number.MAX_SAFE_INTEGER);
  });
});
