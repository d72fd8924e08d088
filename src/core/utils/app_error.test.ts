/*
 * Pins down how the `AppError` family behaves and which messages it leads to. The first suite
 * covers the order of the code lists, value equality through `deepEqual`, use as a thrown `Error`,
 * the printed form and partial matching. The second passes errors through `resolveMessage` with
 * the English and Russian texts, so a changed wording or a changed mapping from code to text fails
 * here. Cardiogram transfer failures have their own table, because their text depends on the cause
 * as well as on the case.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../l10n/app_localizations';
import { HttpClientError } from '../../platform/http/http_client_error';
import { deepEqual } from '../union/deep_equal';
import { textForm } from '../union/text_form';
import { AppError } from './app_error';
import { ApiErrorCode, apiErrorCodes, BluetoothErrorCode, bluetoothErrorCodes } from './app_error_codes';
import { resolveMessage } from './app_error_l10n';
import { Secret } from './secret';

/**
 * Builds a failure that carries a server reply. The other `HttpClientError`s in these tests have
 * no reply at all, and the transfer texts differ between the two situations.
 */
const badResponse = (status: number, data: unknown) => new HttpClientError('badResponse', 'POST', '/upload', { status, headers: {}, data });

describe('AppError', () => {
  it('keeps the code orders', () => {
    // The lists come from `Object.values`, which follows the order the keys are written in, so
    // moving, adding or removing a key fails this check.
    expect(apiErrorCodes).toEqual(['unknownError', 'connectionError', 'unknownNetworkError', 'parseResponseError', 'incorrectDataError', 'loginError']);
    expect(bluetoothErrorCodes).toEqual([
      'connectionError',
      'noCurrentDevice',
      'locationPermissionNotGranted',
      'connectPermissionNotGranted',
      'scanPermissionNotGranted',
    ]);
  });

  it('compares by value, collections element by element, failures by identity', () => {
    // One shared instance: passing the same object twice must compare equal, while a second `new
    // Error('x')` with the same text must not.
    const cause = new Error('x');
    expect(deepEqual(AppError.stringError('a', 400), AppError.stringError('a', 400))).toBe(true);
    // An omitted status is stored as null, so this compares null with 400.
    expect(deepEqual(AppError.stringError('a'), AppError.stringError('a', 400))).toBe(false);
    // Only the last argument, `number`, differs (2 against 3), which shows that it takes part in
    // equality.
    expect(deepEqual(AppError.apiErrorCode('parseResponseError', null, null, 500, 2), AppError.apiErrorCode('parseResponseError', null, null, 500, 3))).toBe(false);
    expect(deepEqual(AppError.ostrinaCommandFailed('fileRead', cause), AppError.ostrinaCommandFailed('fileRead', cause))).toBe(true);
    expect(deepEqual(AppError.ostrinaCommandFailed('fileRead', cause), AppError.ostrinaCommandFailed('fileRead', new Error('x')))).toBe(false);
    // The arrays and the records inside them are separate objects, so this passes only if the
    // cause is compared by content at every level.
    expect(deepEqual(AppError.createCardiogramFailure([1, { a: 2 }]), AppError.createCardiogramFailure([1, { a: 2 }]))).toBe(true);
    // Both errors hold a single `cause` field with the value null; the case type alone tells them
    // apart.
    expect(deepEqual(AppError.createCardiogramFailure(), AppError.uploadCardiogramFileFailure())).toBe(false);
  });

  it('is throwable and caught as an Error', () => {
    // The caught value is returned so that the assertions run outside the `catch` block.
    const thrown = (() => {
      try {
        throw AppError.bluetoothErrorCode('noCurrentDevice');
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).toBeInstanceOf(AppError);
    expect((thrown as Error).stack).toBeTypeOf('string');
  });

  // Omitted optional arguments print as null, and an omitted `number` as 0. Codes and commands
  // print with a prefix instead of the bare value, and a command may be given as an object with a
  // `name`. The last row makes sure that a `Secret` used as a cause is printed redacted.
  it.each([
    [AppError.stringError('oops'), 'AppError.stringError(message: oops, httpStatusCode: null)'],
    [AppError.apiErrorCode('loginError'), 'AppError.apiErrorCode(code: ApiErrorCode.loginError, error: null, stackTrace: null, httpStatusCode: null, number: 0)'],
    [AppError.bluetoothErrorCode('connectionError'), 'AppError.bluetoothErrorCode(code: BluetoothErrorCode.connectionError)'],
    [AppError.ostrinaCommandFailed({ name: 'fileDelete' }), 'AppError.ostrinaCommandFailed(command: OstrinaCommands.fileDelete, cause: null)'],
    [AppError.uploadCardiogramFileFailure(new Secret('tok')), 'AppError.uploadCardiogramFileFailure(cause: [REDACTED])'],
  ])('prints its text form: %s', (error, text) => {
    // Both routes to text must agree: `textForm` is what the crash report handler uses, and
    // `String` is what a template or a log line would use.
    expect(textForm(error)).toBe(text);
    expect(String(error)).toBe(text);
  });

  it('matches partially', () => {
    expect(AppError.stringError('a').mapOrNull({ stringError: (e) => e.message })).toBe('a');
    // A case without a handler gives null; it neither throws nor returns undefined.
    expect(AppError.bluetoothErrorCode('noCurrentDevice').mapOrNull({ stringError: () => 1 })).toBeNull();
  });
});

describe('resolveMessage', () => {
  // Each row holds an error, its English text and its Russian text. The `stringError` row expects
  // the same text twice, because its message is shown as it stands in any language. The
  // `parseResponseError` row passes 2 as `number`, and that 2 must appear in both texts.
  it.each<[AppError, string, string]>([
    [AppError.stringError('Как есть'), 'Как есть', 'Как есть'],
    [AppError.apiErrorCode(ApiErrorCode.unknownError), 'Unknown error', 'Неизвестная ошибка'],
    [
      AppError.apiErrorCode(ApiErrorCode.connectionError),
      'Connection timeout. Check your Internet connection.',
      'Таймаут соединения. Проверьте подключение к интернету.',
    ],
    [AppError.apiErrorCode(ApiErrorCode.unknownNetworkError), 'Unknown network error', 'Неизвестная сетевая ошибка'],
    [AppError.apiErrorCode(ApiErrorCode.parseResponseError, null, null, null, 2), 'Parsing error of the 2 server response', 'Ошибка разбора ответа от сервера 2'],
    [AppError.apiErrorCode(ApiErrorCode.incorrectDataError), 'Incorrect data entered', 'Введены некорректные данные'],
    [AppError.apiErrorCode(ApiErrorCode.loginError), 'Incorrect ID or password', 'Неправильный ID или пароль'],
    [
      AppError.bluetoothErrorCode(BluetoothErrorCode.connectionError),
      'Bluetooth connection error, make sure the device is on',
      'Возникла ошибка при подключении к Bluetooth устройству, проверьте что оно включено',
    ],
    [
      AppError.bluetoothErrorCode(BluetoothErrorCode.noCurrentDevice),
      'Bluetooth device not selected, check settings to add device',
      'Не выбрано устройство для подключения, перейдите в настройки и добавьте устройство',
    ],
    [AppError.bluetoothErrorCode(BluetoothErrorCode.locationPermissionNotGranted), 'Location permission not granted', 'Не выдано разрешение на получение геолокации'],
    [
      AppError.bluetoothErrorCode(BluetoothErrorCode.connectPermissionNotGranted),
      'Bluetooth connect permission not granted',
      'Не выдано разрешение на подключение к Bluetooth устройствам',
    ],
    [
      AppError.bluetoothErrorCode(BluetoothErrorCode.scanPermissionNotGranted),
      'Bluetooth scan permission not granted',
      'Не выдано разрешение на сканирование Bluetooth устройств',
    ],
    [
      AppError.ostrinaCommandFailed('fileDelete'),
      'An error occurred when a command was executed by the device: fileDelete',
      'Возникла ошибка при выполнении команды: fileDelete',
    ],
  ])('%s', (error, en, ru) => {
    expect(resolveMessage(error, AppLocalizationsEn)).toBe(en);
    expect(resolveMessage(error, AppLocalizationsRu)).toBe(ru);
  });

  // Shared by the create and upload failures: when the server could not be reached, the text no
  // longer depends on which step failed.
  const noInternet = 'There is no internet connection, the recording cannot be transferred. Please try again later.';
  // Each row holds a description, a cause, then the expected text for creating and for uploading.
  // The time-out and the unknown client failure count as being offline. An HTTP 500, a missing
  // cause and a cancelled request do not, so they keep the separate text of each operation.
  it.each<[string, unknown, string, string]>([
    ['a connection time-out', new HttpClientError('connectionTimeout', 'PUT', '/f'), noInternet, noInternet],
    ['an unknown client failure', new HttpClientError('unknown', 'PUT', '/f'), noInternet, noInternet],
    [
      'an HTTP 500 with a text body',
      badResponse(500, 'boom'),
      'An error occurred while creating a record on the server',
      'An error occurred while uploading a record to the server',
    ],
    ['no cause', undefined, 'An error occurred while creating a record on the server', 'An error occurred while uploading a record to the server'],
    [
      'a cancelled request',
      new HttpClientError('cancel', 'PUT', '/f'),
      'An error occurred while creating a record on the server',
      'An error occurred while uploading a record to the server',
    ],
  ])('cardiogram transfer failure caused by %s', (_, cause, create, upload) => {
    // The same cause is wrapped in both cases, so a difference between the two results comes from
    // the case alone.
    expect(resolveMessage(AppError.createCardiogramFailure(cause), AppLocalizationsEn)).toBe(create);
    expect(resolveMessage(AppError.uploadCardiogramFileFailure(cause), AppLocalizationsEn)).toBe(upload);
  });

  it('gives the Russian transfer texts', () => {
    // `connectionError` is a further kind that must count as offline; the table above does not
    // include it.
    const offline = new HttpClientError('connectionError', 'PUT', '/f');
    expect(resolveMessage(AppError.uploadCardiogramFileFailure(offline), AppLocalizationsRu)).toBe(
      'Соединение с интернет отсутствует, запись не может быть передана. Повторите попытку позже.',
    );
    // With no cause there is no sign of a network problem, so the text of the operation itself is
    // expected.
    expect(resolveMessage(AppError.createCardiogramFailure(), AppLocalizationsRu)).toBe('Возникла ошибка при создании записи на сервере');
    expect(resolveMessage(AppError.uploadCardiogramFileFailure(), AppLocalizationsRu)).toBe('Возникла ошибка при загрузке записи на сервер');
  });
});
