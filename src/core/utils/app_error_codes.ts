/** Codes of the server-side and network failures a user may see; the order is fixed. */
export const ApiErrorCode = {
  unknownError: 'unknownError',
  connectionError: 'connectionError',
  unknownNetworkError: 'unknownNetworkError',
  parseResponseError: 'parseResponseError',
  incorrectDataError: 'incorrectDataError',
  loginError: 'loginError',
} as const;
export type ApiErrorCode = (typeof ApiErrorCode)[keyof typeof ApiErrorCode];
export const apiErrorCodes: readonly ApiErrorCode[] = Object.values(ApiErrorCode);

/** Codes of the Bluetooth failures a user may see; the order is fixed. */
export const BluetoothErrorCode = {
  connectionError: 'connectionError',
  noCurrentDevice: 'noCurrentDevice',
  locationPermissionNotGranted: 'locationPermissionNotGranted',
  connectPermissionNotGranted: 'connectPermissionNotGranted',
  scanPermissionNotGranted: 'scanPermissionNotGranted',
} as const;
export type BluetoothErrorCode = (typeof BluetoothErrorCode)[keyof typeof BluetoothErrorCode];
export const bluetoothErrorCodes: readonly BluetoothErrorCode[] = Object.values(BluetoothErrorCode);

/**
 * The kind of a card command as an error needs it: its member name, either as
 * the bare name or as an enumeration member object carrying `name`. Core does
 * not know the card protocol, so it is typed by shape only.
 */
export type CardCommandKind = string | { readonly name: string };

export function cardCommandName(command: CardCommandKind): string {
  return typeof command === 'string' ? command : command.name;
}
