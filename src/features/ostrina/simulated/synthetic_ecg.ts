/**
 * A synthetic single-lead ECG as the card stores it: signed 16-bit
 * little-endian samples at `sampleRate` per second, a beat every 60/`bpm` s
 * (a P wave, a sharp QRS complex and a T wave) over a slow baseline wander.
 */
export function syntheticEcg(seconds: number, options: { sampleRate?: number; samplesPerMv?: number; bpm?: number } = {}): Uint8Array {
  const rate = options.sampleRate ?? 1000;
  const perMv = options.samplesPerMv ?? 400;
  const beat = 60 / (options.bpm ?? 72);
  const n = Math.max(0, Math.round(seconds * rate));
  const out = new Uint8Array(n * 2);
  const view = new DataView(out.buffer);
  const wave = (t: number, at: number, width: number, mv: number): number => mv * Math.exp(-(((t - at) / width) ** 2));
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const p = t % beat;
    const mv =
      0.05 * Math.sin(2 * Math.PI * 0.3 * t) +
      wave(p, 0.1, 0.02, 0.15) +
      wave(p, 0.2, 0.006, -0.1) +
      wave(p, 0.22, 0.008, 1.2) +
      wave(p, 0.24, 0.006, -0.25) +
      wave(p, 0.42, 0.04, 0.3);
    view.setInt16(i * 2, Math.max(-32768, Math.min(32767, Math.round(mv * perMv))), true);
  }
  return out;
}
