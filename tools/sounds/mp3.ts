import { Mp3Encoder } from '@breezystack/lamejs';

/** Bit rate of every generated sound, kbit/s: mono effects at 22,050 Hz lose nothing a phone speaker shows. */
export const MP3_KBPS = 48;
/** Samples handed to the encoder at once: one MPEG frame of the first version's size. */
const CHUNK_SAMPLES = 1152;

/** A mono MP3 file of samples in -1..1 (clipped), at `rate` samples per second. */
export function encodeMp3(samples: Float32Array, rate: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const encoder = new Mp3Encoder(1, rate, MP3_KBPS);
  const parts: Buffer[] = [];
  // The encoder answers signed bytes whatever its typings say: the bytes are taken as they lie.
  const keep = (bytes: ArrayBufferView): void => void parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let at = 0; at < pcm.length; at += CHUNK_SAMPLES) keep(encoder.encodeBuffer(pcm.subarray(at, at + CHUNK_SAMPLES)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** What a player reads from an MP3 file's frame headers. */
export interface Mp3Info {
  channels: number;
  rate: number;
  /** samples the whole frames decode to, from the first frame to the end of the file */
  samples: number;
}

const RATES: Readonly<Record<number, readonly number[]>> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const LAYER3_KBPS: Readonly<Record<number, readonly number[]>> = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

/** Walks the frame headers of a layer III file (an ID3v2 tag in front skipped); throws on anything else. */
export function readMp3Info(file: Buffer): Mp3Info {
  let at = file.toString('latin1', 0, 3) === 'ID3' ? 10 + id3Size(file) : 0;
  let first: Omit<Mp3Info, 'samples'> | null = null;
  let samples = 0;
  while (at + 4 <= file.length) {
    const header = file.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const version = [2.5, 0, 2, 1][(header >>> 19) & 3];
    const layer = 4 - ((header >>> 17) & 3);
    if (version === 0 || layer !== 3) throw new Error(`not an MPEG layer III frame at byte ${at}`);
    const kbps = LAYER3_KBPS[version === 1 ? 1 : 2][(header >>> 12) & 15];
    const rate = RATES[version][(header >>> 10) & 3];
    if (!kbps || !rate) throw new Error(`a bad bit rate or sample rate at byte ${at}`);
    const perFrame = version === 1 ? 1152 : 576;
    const padding = (header >>> 9) & 1;
    const channels = ((header >>> 6) & 3) === 3 ? 1 : 2;
    first ??= { channels, rate };
    at += Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (at > file.length) break;
    samples += perFrame;
  }
  if (!first) throw new Error('no MP3 frame');
  return { ...first, samples };
}

/** The tag's length after its 10-byte header: four 7-bit bytes. */
function id3Size(file: Buffer): number {
  return ((file[6] & 0x7f) << 21) | ((file[7] & 0x7f) << 14) | ((file[8] & 0x7f) << 7) | (file[9] & 0x7f);
}
