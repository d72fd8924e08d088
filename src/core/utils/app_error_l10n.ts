/*
 * Turns an `AppError` into the sentence shown to the user. `resolveMessage` dispatches on the case
 * through `map`; code-based cases go on to a switch over their codes, while transfer failures
 * first have their cause classified by `parseError`. The result depends only on the error and the
 * given `l10n`, so the same error can be shown in another language.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ApiErrorCodeAppError, AppError } from './app_error';
import { ApiErrorCode, BluetoothErrorCode, cardCommandName } from './app_error_codes';
import { parseError } from './parse_error';

/** The text shown to the user for `error`, in the language of `l10n`. */
export function resolveMessage(error: AppError, l10n: AppLocalizations): string {
  return error.map({
    stringError: (e) => e.message,
    apiErrorCode: (e) => apiErrorText(e, l10n),
    bluetoothErrorCode: (e) => bluetoothErrorText(e.code, l10n),
    ostrinaCommandFailed: (e) => `${l10n.errorOstrinaCommandFailed}: ${cardCommandName(e.command)}`,
    createCardiogramFailure: (e) => (isOffline(e.cause) ? l10n.errorRecordNoInternet : l10n.errorCreateCardiogram),
    uploadCardiogramFileFailure: (e) => (isOffline(e.cause) ? l10n.errorRecordNoInternet : l10n.errorUploadCardiogramFile),
  });
}

function apiErrorText(e: ApiErrorCodeAppError, l10n: AppLocalizations): string {
  // There is no default branch: every code returns, so under strict checking a new code without a
  // text is a compile error.
  switch (e.code) {
    case ApiErrorCode.unknownError:
      return l10n.errorUnknown;
    case ApiErrorCode.connectionError:
      return l10n.errorConnection;
    case ApiErrorCode.unknownNetworkError:
      return l10n.errorUnknownNetwork;
    case ApiErrorCode.parseResponseError:
      return l10n.errorParseResponse(e.number);
    case ApiErrorCode.incorrectDataError:
      return l10n.errorIncorrectData;
    case ApiErrorCode.loginError:
      return l10n.errorLogin;
  }
}

function bluetoothErrorText(code: BluetoothErrorCode, l10n: AppLocalizations): string {
  switch (code) {
    case BluetoothErrorCode.connectionError:
      return l10n.errorBluetoothConnection;
    case BluetoothErrorCode.noCurrentDevice:
      return l10n.errorBluetoothNoCurrentDevice;
    case BluetoothErrorCode.locationPermissionNotGranted:
      return l10n.errorLocationPermissionNotGranted;
    case BluetoothErrorCode.connectPermissionNotGranted:
      return l10n.errorBluetoothConnectPermissionNotGranted;
    case BluetoothErrorCode.scanPermissionNotGranted:
      return l10n.errorBluetoothScanPermissionNotGranted;
  }
}

/** Whether an upload's cause means the phone could not reach the server. */
function isOffline(cause: unknown): boolean {
  // `==` matches both null and undefined. A missing cause counts as an unknown error, which is not
  // offline, so the text of the failed operation is used.
  const parsed = cause == null ? AppError.apiErrorCode(ApiErrorCode.unknownError) : parseError(cause);
  // The class is checked before the code because a Bluetooth error can also carry the code
  // 'connectionError', which says nothing about the internet.
  return parsed instanceof ApiErrorCodeAppError && (parsed.code === ApiErrorCode.connectionError || parsed.code === ApiErrorCode.unknownNetworkError);
}
