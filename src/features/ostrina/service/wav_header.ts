/** Bytes of the WAV header put in front of a recording's samples. */
const WAV_HEADER_SIZE = 44;

function ascii(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/**
 * The card's samples as a WAV file: 16-bit mono PCM at 1000 samples per
 * second, whatever byte rate the card reports, followed by the samples.
 */
export function addWavHeader(samples: Uint8Array): Uint8Array {
  const n = samples.length;
  const out = new Uint8Array(WAV_HEADER_SIZE + n);
  const view = new DataView(out.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, n + 36, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 1000, true);
  view.setUint32(28, 2000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, n, true);
  out.set(samples, WAV_HEADER_SIZE);
  return out;
}
