/** A mono 16-bit PCM WAV file of samples in -1..1 (clipped), at `rate` samples per second. */
export function encodeWav(samples: Float32Array, rate: number): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}

/** The header fields a reader checks, read back from a WAV file. */
export interface WavInfo {
  channels: number;
  rate: number;
  bits: number;
  /** length in samples */
  frames: number;
}

export function readWavInfo(file: Buffer): WavInfo {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  const bits = file.readUInt16LE(34);
  const channels = file.readUInt16LE(22);
  return { channels, rate: file.readUInt32LE(24), bits, frames: file.readUInt32LE(40) / ((bits / 8) * channels) };
}
