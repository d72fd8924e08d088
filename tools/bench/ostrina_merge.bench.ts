import { Subject } from 'rxjs';
import { bench, describe } from 'vitest';
import { OstrinaCommands, OstrinaResponse, OstrinaResponseStreamTransformer, encodeResponsePackets, type OstrinaResponseFull } from '../../src/features/ostrina';

// A 300-second recording: 600,000 bytes of samples in notifications of 244 bytes
// (about 2,460). The merge should stay within a small factor of copying the
// same packets once into a preallocated buffer.
const SIZE = 600_000;
const samples = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31) & 0xff);
const packets = encodeResponsePackets(OstrinaCommands.fileRead, samples, { packetSize: 244 });

function parseAndMerge(): OstrinaResponseFull {
  const input = new Subject<OstrinaResponse>();
  let last: OstrinaResponseFull | undefined;
  input.pipe(OstrinaResponseStreamTransformer()).subscribe((v) => (last = v));
  for (const p of packets) input.next(OstrinaResponse.fromPacket(p));
  if (last === undefined || last.data.length !== SIZE) throw new Error('merge did not complete');
  return last;
}

function copyFloor(): Uint8Array {
  const out = new Uint8Array(SIZE + 10);
  let at = 0;
  for (const p of packets) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe(`file read of ${SIZE} bytes in ${packets.length} notifications`, () => {
  bench('parse and merge', () => {
    parseAndMerge();
  });
  bench('floor: copy packets once into a preallocated buffer', () => {
    copyFloor();
  });
});
