/*
 * Maps one JSON preference to BleDevice, whose fromJson throws unless id and name are texts.
 */
import { TypedPreferencesDao, type PreferencesEntry } from '@/core/database/preferences';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { BleDevice } from './ble_device';

/** The card service's preferences: the remembered card under "currentBleDevice". */
export class BleDeviceDao extends TypedPreferencesDao {
  constructor(preferences: PreferencesStore) {
    // This name is part of the stored key, "database.BleDeviceDao.currentBleDevice"; another name
    // would no longer find a remembered card.
    super(preferences, 'BleDeviceDao');
  }

  get currentBleDevice(): PreferencesEntry<BleDevice> {
    return this.jsonEntry('currentBleDevice', BleDevice.fromJson);
  }
}
