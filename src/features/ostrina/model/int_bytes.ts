// Little-endian bytes of an integer, keeping only the low bits of the width.

export function uint16Bytes(value: number): Uint8Array {
  const out = new Uint8Array(2);
  // The mask wraps values out of range: -1 becomes FF FF and 65,537 becomes 01 00.
  new DataView(out.buffer).setUint16(0, value & 0xffff, true);
  return out;
}

export function int32Bytes(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setInt32(0, value | 0, true);
  return out;
}

export function int64Bytes(value: bigint | number): Uint8Array {
  const out = new Uint8Array(8);
  // `BigInt` throws a RangeError for a number with a fraction, so callers must truncate first;
  // `asIntN` wraps anything beyond 64 bits.
  new DataView(out.buffer).setBigInt64(0, BigInt.asIntN(64, BigInt(value)), true);
  return out;
}

export function uint32Bytes(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value >>> 0, true);
  return out;
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  // The exact total is allocated first, so each part is copied once.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
