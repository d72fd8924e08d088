/*
 * Feeds the listed readers awkward numbers and accepts one of two outcomes: a `JsonReadError`, or
 * a record that survives being written to JSON text and read again. `records` pairs a valid object
 * with the keys of its numbers, and `cases` crosses those keys with `oddNumbers`. This catches a
 * value that is accepted but then written in a form the reader refuses or reads differently. The
 * last test carries a heart rate across two records, from an analysis to its summary.
 */
import { describe, expect, it } from 'vitest';
import { RestorePasswordResponse, UserCredential } from '../account';
import { Cardiogram, CardiogramAdditionalInfo, EcgL1, EcgL1Analysis, EcgL1HRVData, EmiasSendResponse } from '../cardiogram';
import { ChatDoctorRating, ChatDocumentDto, ChatDrugDto, ChatDto, ChatMessageDto, ChatProfileDto, ChatSettings } from '../chat';
import { EventDto, ProfileDto } from '../profile';
import { DeviceTokenDto } from '../push/device_token_dto';
import { JsonReadError } from './json_read_error';

/**
 * The least a class must offer to stand in the table: a static `fromJson` whose result can write
 * itself.
 */
interface RecordReader {
  fromJson(json: unknown): { toJson(): unknown };
}

/** The farthest second a `Date` holds, each way. */
const EDGE = 8.64e12;
/**
 * This is 2^53 − 1. Adding 2 rounds to 2^53, the first integer past the safe range.
 */
const SAFE = Number.MAX_SAFE_INTEGER;

/** Numbers a server or an old offline copy may hold where a record expects one. */
const oddNumbers = [0, -0, -1, 0.5, -0.5, 12.9, 1e300, -1e300, 5e-324, EDGE, -EDGE, EDGE + 1, -EDGE - 1, SAFE, -SAFE, SAFE + 2, -SAFE - 2];

const hrv = { HR: 71.5 };
const l1 = { RR: 800, AF: false, Quality: 2, HRVdata: hrv };

/** Each reader with an object it reads and the keys of its numbers. */
const records: [string, RecordReader, Record<string, unknown>, string[]][] = [
  ['UserCredential', UserCredential, { id: 7, password: 'p', role: 5 }, ['id']],
  ['RestorePasswordResponse', RestorePasswordResponse, { status: 0 }, []],
  [
    'Cardiogram',
    Cardiogram,
    {
      id: 1,
      date: 5,
      tzOffset: 0,
      pdf: 'k',
      colorTag: 1,
      commentary: '',
      bloodPressureDiastolic: 80,
      bloodPressureSystolic: 120,
      duration: 30,
      glucose: 5.5,
      language: 'ru',
      deviceSerial: 'CA1',
      emiasStatus: 0,
    },
    ['id', 'date', 'tzOffset', 'bloodPressureDiastolic', 'bloodPressureSystolic', 'duration', 'glucose', 'emiasStatus'],
  ],
  ['CardiogramAdditionalInfo', CardiogramAdditionalInfo, { hr: 60, af: false, quality: 1 }, ['hr', 'quality']],
  ['EcgL1HRVData', EcgL1HRVData, hrv, ['HR']],
  ['EcgL1', EcgL1, l1, ['RR', 'Quality']],
  ['EcgL1Analysis', EcgL1Analysis, { ts: 1, methodId: 'm', cardiogramId: 3, value: l1 }, ['ts', 'cardiogramId']],
  ['EmiasSendResponse', EmiasSendResponse, { emiasStatus: 1 }, ['emiasStatus']],
  [
    'ChatDto',
    ChatDto,
    {
      id: 7,
      ts: 1,
      doctorId: 2,
      alcohol: 0,
      smoking: true,
      birthdate: 86400,
      firstname: 'A',
      lastname: 'B',
      patronymic: null,
      height: 170,
      weight: 70,
      phone: 79991234567,
      gender: 1,
    },
    ['id', 'ts', 'doctorId', 'alcohol', 'birthdate', 'height', 'weight', 'phone'],
  ],
  [
    'ChatMessageDto',
    ChatMessageDto,
    { id: 3, ts: 20, data: 'hi', date: 10, editTs: 11, reviewTs: 15, chatId: 7, accountId: 7, replyTo: null },
    ['id', 'ts', 'date', 'editTs', 'reviewTs', 'chatId', 'accountId'],
  ],
  [
    'ChatDocumentDto',
    ChatDocumentDto,
    { id: 4, ts: 20, chatId: 7, accountId: 2, contentType: 'application/pdf', fileSize: 1024, name: 'a.pdf', ext: 'pdf' },
    ['id', 'ts', 'chatId', 'accountId', 'fileSize'],
  ],
  [
    'ChatProfileDto',
    ChatProfileDto,
    { id: 9, ts: 1, firstname: 'Ivan', lastname: 'Petrov', patronymic: null, diploma: 'MD', stageStart: 0, speciality: null, location: null, workHours: null },
    ['id', 'ts', 'stageStart'],
  ],
  ['ChatDoctorRating', ChatDoctorRating, { chatId: 7, accountId: 7, ts: 5, value: 4 }, ['chatId', 'accountId', 'ts', 'value']],
  ['ChatSettings', ChatSettings, { doctorRatingInterval: 60 }, ['doctorRatingInterval']],
  ['ChatDrugDto', ChatDrugDto, { data: 'aspirin', id: 3 }, ['id']],
  ['DeviceTokenDto', DeviceTokenDto, { chatId: 7, token: 'fcm', ts: 9 }, ['chatId', 'ts']],
  ['EventDto', EventDto, { id: 3, commentary: '', type: 2, code: '0', startDate: 10, endDate: 20 }, ['id', 'type', 'startDate', 'endDate']],
  [
    'ProfileDto',
    ProfileDto,
    {
      id: 7,
      birthdate: 631152000,
      email: null,
      phone: 79991234567,
      firstname: 'Anna',
      lastname: 'Ivanova',
      patronymic: '',
      height: 170,
      weight: 60,
      gender: 2,
      omsPolicy: null,
      emiasExportMode: 0,
    },
    ['id', 'birthdate', 'phone', 'height', 'weight', 'emiasExportMode'],
  ],
];

/**
 * Name, key and value come first because the test title fills its placeholders in that order. One
 * key gives 17 cases; an empty key list, as for RestorePasswordResponse, gives none.
 */
const cases = records.flatMap(([name, reader, json, keys]) => keys.flatMap((key) => oddNumbers.map((value) => [name, key, value, reader, json] as const)));

describe('every record writes back what its reader accepts', () => {
  it.each(records)('%s reads what it writes', (_, reader, json) => {
    const record = reader.fromJson(json);
    expect(reader.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  it.each(cases)('%s "%s": %d is refused with a read error, or written and read back', (_, key, value, reader, json) => {
    let record: { toJson(): unknown };
    try {
      // The spread makes a copy, so the odd number of one case does not leak into the shared
      // object used by the next.
      record = reader.fromJson({ ...json, [key]: value });
    } catch (error) {
      // A refusal has to be a read error; a bare RangeError from an invalid date, for example,
      // fails here.
      expect(error).toBeInstanceOf(JsonReadError);
      return;
    }
    // Writing happens outside the `try`, so a record that was accepted but cannot be written fails
    // the test. Take -0.5 as a chat's `id`: it is read as 0, written as 0 and read as 0. A kept -0
    // would come back as 0 and fail, since `toEqual` tells the two apart.
    const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
    expect(reader.fromJson(written)).toEqual(record);
  });

  it.each(oddNumbers)('an analysis whose heart rate is %d is refused, or its summary is written and read back', (HR) => {
    let analysis: EcgL1;
    try {
      analysis = EcgL1.fromJson({ ...l1, HRVdata: { HR } });
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      return;
    }
    // The summary is built from the analysis and not from JSON, so this checks that a heart rate
    // accepted by one reader can also be read back by the other.
    const summary = new CardiogramAdditionalInfo({ hr: analysis.hr, af: analysis.AF, quality: analysis.Quality });
    expect(CardiogramAdditionalInfo.fromJson(JSON.parse(JSON.stringify(summary.toJson())))).toEqual(summary);
  });
});
