import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE, type Samples } from "./signal.ts";

/** Constant bit rate of the shipped files, kbit/s: clean enough for synthesized sound at 22050 Hz mono. */
export const MP3_KBPS = 48;

/** Samples in one MPEG-2 layer III frame. */
const FRAME_SAMPLES = 576;
/** Silence the encoder puts before the first sample; decoders add their own 529 and skip both when told. */
const ENCODER_DELAY = 576;
/** Where the info tag starts in a mono MPEG-2 frame: the 4-byte header, then 9 bytes of side information. */
const TAG_OFFSET = 4 + 9;

/** Bytes of one frame at the stream's rate, with or without its padding byte. */
function frameBytes(padded: boolean): number {
  return Math.floor((72000 * MP3_KBPS) / SAMPLE_RATE) + (padded ? 1 : 0);
}

/** Frames in an encoded stream, walked header by header. */
function countFrames(stream: Uint8Array): number {
  let frames = 0;
  for (let at = 0; at + 4 <= stream.length; frames++) {
    if (stream[at] !== 0xff || (stream[at + 1] & 0xe0) !== 0xe0) throw new Error(`MP3 stream out of sync at byte ${at}`);
    at += frameBytes((stream[at + 2] & 0x02) !== 0);
  }
  return frames;
}

/** CRC-16 (polynomial 0x8005, bits reflected, start 0), the checksum of the info tag. */
function crc16(bytes: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * A silent first frame holding the encoder's info tag: frame count, byte count, and the delay and
 * padding around the samples. Browsers that read it cut both away, so a looped sound has no gap.
 */
function infoFrame(stream: Uint8Array, samples: number): Uint8Array {
  const frame = new Uint8Array(frameBytes(false));
  const view = new DataView(frame.buffer);
  frame.set(stream.subarray(0, 4));
  frame[2] &= ~0x02;
  const frames = countFrames(stream);
  const totalBytes = frame.length + stream.length;
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples;
  let at = TAG_OFFSET;
  frame.set(new TextEncoder().encode("Info"), at);
  view.setUint32((at += 4), 0x3); // frame and byte counts follow
  view.setUint32((at += 4), frames);
  view.setUint32((at += 4), totalBytes);
  frame.set(new TextEncoder().encode("LAME3.100"), (at += 4));
  // revision, low-pass, replay gain (peak, radio, audiophile), flags, bit rate: left at 0
  at += 9 + 1 + 1 + 4 + 2 + 2 + 1 + 1;
  frame[at] = ENCODER_DELAY >> 4;
  frame[at + 1] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  frame[at + 2] = padding & 0xff;
  // misc, gain, preset, then the length in bytes and the (unused) music checksum
  at += 3 + 1 + 1 + 2;
  view.setUint32(at, totalBytes);
  at += 4 + 2;
  view.setUint16(at, crc16(frame, at));
  return frame;
}

/** An MP3 file of the samples: mono, constant bit rate, gapless where the browser reads the info tag. */
export function toMp3(samples: Samples): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const parts: Uint8Array[] = [];
  const block = FRAME_SAMPLES * 20;
  for (let at = 0; at < pcm.length; at += block) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + block)));
  parts.push(encoder.flush());
  const stream = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    stream.set(part, offset);
    offset += part.length;
  }
  const info = infoFrame(stream, samples.length);
  const file = new Uint8Array(info.length + stream.length);
  file.set(info);
  file.set(stream, info.length);
  return file;
}
