import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Logger } from '../../core/logging/logger';
import type { BlePermissions } from './ble_permissions';

const log = Logger.get('CapacitorBlePermissions');

/**
 * Runtime permissions on the phone. The plugin asks for the scan and connect
 * permissions together when it initialises and fails when either is refused,
 * so both requests answer from that one result.
 */
export class CapacitorBlePermissions implements BlePermissions {
  private async bluetooth(): Promise<boolean> {
    try {
      await BleClient.initialize({ androidNeverForLocation: false });
      return true;
    } catch (e) {
      log.fine('Bluetooth permission refused', e);
      return false;
    }
  }

  requestScan(): Promise<boolean> {
    return this.bluetooth();
  }

  requestConnect(): Promise<boolean> {
    return this.bluetooth();
  }

  async requestLocationWhenInUse(): Promise<boolean> {
    // Web Bluetooth needs no location permission.
    if (Capacitor.getPlatform() === 'web') return true;
    try {
      const s = await Geolocation.requestPermissions({ permissions: ['location'] });
      return s.location === 'granted';
    } catch (e) {
      log.fine('location permission request failed', e);
      return false;
    }
  }

  async androidSdkLevel(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}
