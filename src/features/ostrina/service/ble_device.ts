import type { JsonObject } from '@/core/database/preferences';

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`BleDevice: "${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

/** The remembered card: its Bluetooth device id and the name it advertised when chosen. */
export class BleDevice {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BleDevice {
    return new BleDevice(requiredText(json, 'id'), requiredText(json, 'name'));
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }

  /** JSON.stringify writes the same object as `toJson`. */
  toJSON(): { id: string; name: string } {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other instanceof BleDevice && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `BleDevice(id: ${this.id}, name: ${this.name})`;
  }
}
