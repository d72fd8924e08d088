/** The phone as the server is told about it with each new cardiogram. */
export interface PhoneInfo {
  readonly manufacturer: string;
  readonly model: string;
}

/** Reads what the platform tells about the device the app runs on. */
export interface DeviceInfoSource {
  getInfo(): Promise<PhoneInfo>;
}

/** The phone's model as sent: its manufacturer, one space and its model. */
export function phoneModelOf(info: PhoneInfo): string {
  return `${info.manufacturer} ${info.model}`;
}
