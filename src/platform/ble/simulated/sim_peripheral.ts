/*
 * Simulates a BLE peripheral whose delays, time-outs and pacing all run on an injected scheduler.
 * Each connected stream counts as a user of one shared link; the link goes down when the last user
 * leaves or when it is dropped, which also ends the UART notification streams. Writes to the UART
 * reach the handler, whose answers come back through the port into a queue, and the pump delivers
 * them at the set pace, applying faults by packet number. Discovery, MTU requests, reads and
 * writes fail without a link. The transcript records the traffic in order.
 */
import { Observable, Subject, type Subscriber } from 'rxjs';
import type { Scheduler, TimerHandle } from '@/core/time/scheduler';
import { sameUuid, type ConnectionStateUpdate, type DiscoveredDevice, type DiscoveredService } from '../ble_central';
import { batteryService, heartRateService, simUuids, uartService, type SimBattery, type SimCharacteristic, type SimService } from './sim_gatt';
import type { SimTranscript } from './sim_transcript';

/** How the peripheral treats reads of protected characteristics on an unencrypted link. */
export type SimBonding = 'bonded' | 'pairsOnDemand' | 'refuses';

/** What a connection attempt does: comes up, fails, or never answers (the central's time-out ends it). */
export type SimLinkOutcome = 'connects' | 'fails' | 'silent';

/**
 * The outcome and delay are read when a connection is requested, dropAfterMs when the link comes
 * up and dropAfterPacket at each delivery, so a change takes effect at the next of these.
 */
export interface SimLinkOptions {
  outcome: SimLinkOutcome;
  /** Time from the connect request to the link coming up (or failing). */
  connectDelayMs: number;
  /** Drops the link this long after it came up. */
  dropAfterMs?: number;
  /** Drops the link right after this notification (1-based, counted per link). */
  dropAfterPacket?: number;
}

/** Transport faults, by notification number (1-based, counted per link). */
export interface SimPacketFaults {
  /**
   * A dropped packet still uses up its number and is entered in the transcript as dropped.
   * Dropping wins over the other changes to the same packet.
   */
  dropPackets?: readonly number[];
  /**
   * Both copies share one number, so the numbering of later faults does not shift.
   */
  duplicatePackets?: readonly number[];
  /** Notification number → bytes kept of it. */
  shortPackets?: Readonly<Record<number, number>>;
  /** Holds the notifications that follow this one for `ms`. */
  pauseAfterPacket?: { packet: number; ms: number };
}

/** The card's application: gets each RX write, answers through the port. */
export interface SimUartHandler {
  /**
   * Runs synchronously inside the write, with a copy of the bytes that the handler may keep.
   */
  onWrite(bytes: Uint8Array, port: SimUartPort): void;
  /** The link went down; pending answers should stop. */
  onLinkDown?(): void;
}

/**
 * The handler's access to the link. The payload size and connected state are read live, so one
 * port serves across reconnects.
 */
export interface SimUartPort {
  readonly deviceId: string;
  /** Bytes per notification: the negotiated MTU minus 3. */
  readonly payloadSize: number;
  readonly scheduler: Scheduler;
  readonly connected: boolean;
  /** Queues one TX notification. */
  notify(packet: Uint8Array): void;
}

export interface SimPeripheralOptions {
  id: string;
  /** Advertised name; empty for a device that advertises none. */
  name: string;
  advertisedServices: string[];
  rssi: number;
  /** GATT table; by default heart-rate, battery and (with `hasUart`) the UART service. */
  services?: SimService[];
  hasUart: boolean;
  battery: SimBattery;
  /**
   * Under 'pairsOnDemand' the first refused read changes this field to 'bonded', in the very
   * object the caller passed in.
   */
  bonding: SimBonding;
  link: SimLinkOptions;
  /** Largest MTU the peripheral accepts. */
  mtu: number;
  /** Gap between consecutive notifications; 0 sends them back to back. */
  packetIntervalMs: number;
  faults: SimPacketFaults;
  advertisingIntervalMs: number;
  /** Delay before a read answers; 0 answers at once. */
  readLatencyMs: number;
  uart?: SimUartHandler;
}

/**
 * Builds a fresh object on each call, so altering one peripheral's options leaves the others
 * alone. Once the MTU of 247 is granted, a notification can carry 244 bytes.
 */
export function defaultPeripheralOptions(id: string): SimPeripheralOptions {
  return {
    id,
    name: 'Ostrina',
    advertisedServices: [simUuids.heartRateService],
    rssi: -60,
    hasUart: true,
    battery: 87,
    bonding: 'bonded',
    link: { outcome: 'connects', connectDelayMs: 200 },
    mtu: 247,
    packetIntervalMs: 0,
    faults: {},
    advertisingIntervalMs: 500,
    readLatencyMs: 0,
  };
}

/**
 * The ATT default. Every link starts here, which leaves 20 payload bytes until requestMtu raises
 * it.
 */
const minimumMtu = 23;

/**
 * The name becomes part of the text form, so a dropped link is noted in the transcript as
 * 'BleFailure: Link lost'.
 */
function bleFailure(message: string): Error {
  const e = new Error(message);
  e.name = 'BleFailure';
  return e;
}

/**
 * One simulated peripheral: its advertisement, GATT table, bonding, link and
 * notification pump. Options are read when used, so a test may change them at
 * any point.
 */
export class SimPeripheral {
  readonly options: SimPeripheralOptions;
  private linkUp = false;
  /**
   * Applies to the current link only; the bond itself lives on in the options and sets this again
   * at the next link.
   */
  private encrypted = false;
  private linkMtu = minimumMtu;
  /**
   * Number of connection streams joined to the link.
   */
  private users = 0;
  private packetNumber = 0;
  private dropTimer?: TimerHandle;
  private pumpTimer?: TimerHandle;
  /**
   * Scheduler time before which no further packet may go out; moved by the packet interval and by
   * the pause fault.
   */
  private holdUntil = 0;
  private readonly queue: Uint8Array[] = [];
  private readonly txSubscribers = new Set<Subscriber<Uint8Array>>();
  /**
   * Carries the reason for the link's end to the joined connection streams; undefined means it was
   * requested.
   */
  private readonly linkDown = new Subject<unknown>();
  private readonly port: SimUartPort;

  constructor(
    options: SimPeripheralOptions,
    private readonly scheduler: Scheduler,
    private readonly transcript: SimTranscript,
  ) {
    this.options = options;
    // Inside the port's getters, this would be the port itself, so these arrow functions reach the
    // peripheral's changing fields.
    const linkMtu = (): number => this.linkMtu;
    const linkUp = (): boolean => this.linkUp;
    this.port = {
      deviceId: options.id,
      get payloadSize() {
        return linkMtu() - 3;
      },
      get connected() {
        return linkUp();
      },
      scheduler,
      notify: (packet) => this.enqueue(packet),
    };
  }

  get id(): string {
    return this.options.id;
  }

  get connected(): boolean {
    return this.linkUp;
  }

  get mtu(): number {
    return this.linkMtu;
  }

  /** Notifications sent on the current (or last) link. */
  get packetsSent(): number {
    return this.packetNumber;
  }

  get services(): SimService[] {
    // An explicit table replaces the default one entirely, so hasUart and battery then have no
    // part in it. The default is built at each access and follows later option changes.
    if (this.options.services) return this.options.services;
    const list = [heartRateService(), batteryService(() => this.options.battery)];
    if (this.options.hasUart) list.push(uartService());
    return list;
  }

  advertisement(): DiscoveredDevice {
    return { id: this.id, name: this.options.name, serviceUuids: [...this.options.advertisedServices], rssi: this.options.rssi };
  }

  advertises(filter: readonly string[]): boolean {
    return filter.length === 0 || filter.some((f) => this.options.advertisedServices.some((s) => sameUuid(s, f)));
  }

  /** Ends the link from the peripheral's side (out of range, power loss). */
  dropLink(reason = 'Link lost'): void {
    if (this.linkUp) this.bringDown(bleFailure(reason));
  }

  connect(timeoutMs?: number): Observable<ConnectionStateUpdate> {
    return new Observable<ConnectionStateUpdate>((sub) => {
      const deviceId = this.id;
      const timers: TimerHandle[] = [];
      let joined = false;
      let downSub: { unsubscribe(): void } | undefined;
      const end = (failure: unknown): void => {
        timers.forEach((t) => t.cancel());
        sub.next({ deviceId, connectionState: 'disconnected', failure });
        sub.complete();
      };
      const join = (): void => {
        timers.forEach((t) => t.cancel());
        joined = true;
        this.users++;
        downSub = this.linkDown.subscribe((failure) => {
          // Cleared before the stream completes: completion runs the teardown, which would
          // otherwise take off a user again after bringDown has already reset the count to 0.
          joined = false;
          end(failure);
        });
        sub.next({ deviceId, connectionState: 'connected' });
      };
      sub.next({ deviceId, connectionState: 'connecting' });
      // A further stream joins a live link at once, without the configured delay or outcome.
      if (this.linkUp) {
        join();
      } else {
        const { outcome, connectDelayMs } = this.options.link;
        // With a delay of 200 ms and a time-out of 100 ms, the time-out fires first and cancels
        // the connect timer. A silent link without a time-out stays at 'connecting' until
        // unsubscribed.
        if (timeoutMs !== undefined) timers.push(this.scheduler.setTimeout(() => end(bleFailure('Connection timed out')), timeoutMs));
        if (outcome !== 'silent') {
          timers.push(
            this.scheduler.setTimeout(() => {
              if (outcome === 'fails') {
                end(bleFailure('GATT_ERROR 133'));
              } else {
                // Another attempt may have brought the link up during the delay; joining it then
                // keeps its MTU and packet numbers from being reset.
                if (!this.linkUp) this.bringUp();
                join();
              }
            }, connectDelayMs),
          );
        }
      }
      return () => {
        timers.forEach((t) => t.cancel());
        downSub?.unsubscribe();
        if (joined) {
          joined = false;
          this.users--;
          if (this.users === 0) this.bringDown(undefined);
        }
      };
    });
  }

  discover(): DiscoveredService[] {
    this.requireLink();
    return this.services.map((s) => ({
      serviceId: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        characteristicId: c.uuid,
        isReadable: c.readable === true,
        isWritableWithoutResponse: c.writableWithoutResponse === true,
        isNotifiable: c.notifiable === true,
      })),
    }));
  }

  requestMtu(mtu: number): number {
    this.requireLink();
    // Both sides are held to at least 23: with an own limit of 247, a request for 512 grants 247
    // and one for 10 grants 23.
    this.linkMtu = Math.min(Math.max(mtu, minimumMtu), Math.max(this.options.mtu, minimumMtu));
    this.transcript.add({ kind: 'mtu', deviceId: this.id, note: String(this.linkMtu) });
    return this.linkMtu;
  }

  async read(serviceId: string, characteristicId: string): Promise<Uint8Array> {
    const c = this.characteristic(serviceId, characteristicId);
    if (this.options.readLatencyMs > 0) await this.scheduler.delay(this.options.readLatencyMs);
    // Checked after the delay, as the link may have dropped while the answer was pending.
    this.requireLink();
    // Recorded before the permission checks, so refused reads appear too.
    this.transcript.add({ kind: 'read', deviceId: this.id, characteristicId });
    if (!c.readable || !c.value) throw bleFailure('GATT_READ_NOT_PERMITTED');
    // With 'pairsOnDemand' this read still fails and the caller must read again; with 'refuses'
    // the repeat fails as well.
    if (c.protected && !this.encrypted) {
      if (this.options.bonding === 'pairsOnDemand') {
        // The refusal starts pairing; the bond is kept from then on.
        this.options.bonding = 'bonded';
        this.encrypted = true;
      }
      throw bleFailure(`Characteristic read failed: GATT_INSUF_ENCRYPTION (${characteristicId})`);
    }
    return c.value();
  }

  writeWithoutResponse(serviceId: string, characteristicId: string, value: Uint8Array): void {
    const c = this.characteristic(serviceId, characteristicId);
    this.requireLink();
    if (!c.writableWithoutResponse) throw bleFailure('GATT_WRITE_NOT_PERMITTED');
    // Three bytes go to the ATT header: at an MTU of 23, 20 bytes pass and 21 are refused.
    if (value.length > this.linkMtu - 3) throw bleFailure(`Value of ${value.length} bytes exceeds the MTU of ${this.linkMtu}`);
    const bytes = value.slice();
    this.transcript.add({ kind: 'write', deviceId: this.id, characteristicId, bytes });
    if (sameUuid(characteristicId, simUuids.uartRx)) this.options.uart?.onWrite(bytes.slice(), this.port);
  }

  notifications(serviceId: string, characteristicId: string): Observable<Uint8Array> {
    return new Observable<Uint8Array>((sub) => {
      let c: SimCharacteristic;
      // Failures surface as a stream error on subscribing, not when the method is called.
      try {
        c = this.characteristic(serviceId, characteristicId);
        this.requireLink();
        if (!c.notifiable) throw bleFailure('Characteristic does not notify');
      } catch (e) {
        sub.error(e);
        return;
      }
      // Only the UART TX characteristic carries notifications here.
      if (!sameUuid(characteristicId, simUuids.uartTx)) return;
      this.txSubscribers.add(sub);
      return () => {
        this.txSubscribers.delete(sub);
      };
    });
  }

  private characteristic(serviceId: string, characteristicId: string): SimCharacteristic {
    const s = this.services.find((x) => sameUuid(x.uuid, serviceId));
    const c = s?.characteristics.find((x) => sameUuid(x.uuid, characteristicId));
    if (!c) throw bleFailure(`Characteristic ${characteristicId} of service ${serviceId} not found`);
    return c;
  }

  private requireLink(): void {
    if (!this.linkUp) throw bleFailure(`Device ${this.id} is not connected`);
  }

  private bringUp(): void {
    this.linkUp = true;
    this.encrypted = this.options.bonding === 'bonded';
    // MTU, numbering and hold time start over with each link, so fault numbers count from 1 again.
    this.linkMtu = minimumMtu;
    this.packetNumber = 0;
    this.holdUntil = 0;
    this.transcript.add({ kind: 'connect', deviceId: this.id });
    const { dropAfterMs } = this.options.link;
    if (dropAfterMs !== undefined) this.dropTimer = this.scheduler.setTimeout(() => this.dropLink(), dropAfterMs);
  }

  private bringDown(failure: unknown): void {
    if (!this.linkUp) return;
    // State is cleared before anyone is told, so a handler that still calls notify during the
    // steps below finds the link down and its packet is discarded.
    this.linkUp = false;
    this.encrypted = false;
    this.users = 0;
    this.dropTimer?.cancel();
    this.pumpTimer?.cancel();
    this.pumpTimer = undefined;
    // Packets still waiting are lost with the link.
    this.queue.length = 0;
    this.transcript.add({ kind: 'disconnect', deviceId: this.id, note: failure === undefined ? 'requested' : String(failure) });
    // Notification streams complete first, then the handler is told, and the connection streams
    // get their 'disconnected' update last.
    for (const s of [...this.txSubscribers]) s.complete();
    this.txSubscribers.clear();
    this.options.uart?.onLinkDown?.();
    this.linkDown.next(failure);
  }

  private enqueue(packet: Uint8Array): void {
    if (!this.linkUp) return;
    // Copied, so the sender may reuse its buffer while the packet waits.
    this.queue.push(packet.slice());
    this.pump();
  }

  private pump(): void {
    // A set timer means the next delivery is already planned, so new packets just wait in the
    // queue. The link is tested each round because a delivery may drop it. At an interval of 10
    // ms, three packets queued together at time 0 go out at 0, 10 and 20.
    while (this.queue.length > 0 && this.linkUp && !this.pumpTimer) {
      const wait = this.holdUntil - this.scheduler.now();
      if (wait > 0) {
        this.pumpTimer = this.scheduler.setTimeout(() => {
          this.pumpTimer = undefined;
          this.pump();
        }, wait);
        return;
      }
      this.deliver(this.queue.shift()!);
      // The larger value wins, so a pause until 500 set during the delivery is not shortened to an
      // interval ending at 10.
      if (this.options.packetIntervalMs > 0) this.holdUntil = Math.max(this.holdUntil, this.scheduler.now() + this.options.packetIntervalMs);
    }
  }

  private deliver(packet: Uint8Array): void {
    const n = ++this.packetNumber;
    const { dropPackets, duplicatePackets, shortPackets, pauseAfterPacket } = this.options.faults;
    if (dropPackets?.includes(n)) {
      this.transcript.add({ kind: 'dropped', deviceId: this.id, characteristicId: simUuids.uartTx, bytes: packet });
    } else {
      const keep = shortPackets?.[n];
      // Compared with undefined because 0 is a valid length, which delivers an empty notification.
      const value = keep === undefined ? packet : packet.slice(0, keep);
      const times = duplicatePackets?.includes(n) ? 2 : 1;
      for (let i = 0; i < times; i++) {
        this.transcript.add({ kind: 'notify', deviceId: this.id, characteristicId: simUuids.uartTx, bytes: value });
        for (const s of [...this.txSubscribers]) s.next(value.slice());
      }
    }
    if (pauseAfterPacket?.packet === n) this.holdUntil = this.scheduler.now() + pauseAfterPacket.ms;
    // Done last, so the packet's subscribers are served before the link ends.
    if (this.options.link.dropAfterPacket === n) this.dropLink();
  }
}
