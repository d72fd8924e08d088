import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './wake_lock';

/** The part of the keep-awake plugin this class uses. */
export interface KeepAwakePluginLike {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The phone's screen wake lock through the keep-awake plugin. */
export class CapacitorWakeLock implements WakeLock {
  constructor(private readonly plugin: KeepAwakePluginLike = KeepAwake) {}

  enable(): Promise<void> {
    return this.plugin.keepAwake();
  }

  disable(): Promise<void> {
    return this.plugin.allowSleep();
  }
}
