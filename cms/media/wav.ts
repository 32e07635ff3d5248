// 16-bit mono PCM WAV files and the little melodies the podcasts play.
export function encodeWav(samples: Float32Array, sampleRate: number): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    out.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return out;
}

export interface Note {
  frequency: number; // Hz, 0 for a rest
  beats: number;
}

// Renders notes as soft sine tones with a short attack and release, so nothing clicks.
export function renderMelody(
  notes: readonly Note[],
  sampleRate: number,
  beatSeconds: number,
  volume = 0.35,
): Float32Array {
  const total = notes.reduce((sum, n) => sum + Math.round(n.beats * beatSeconds * sampleRate), 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const note of notes) {
    const length = Math.round(note.beats * beatSeconds * sampleRate);
    const fade = Math.min(length / 4, sampleRate * 0.02);
    for (let i = 0; i < length && note.frequency > 0; i++) {
      const envelope = Math.min(1, i / fade, (length - i) / fade);
      const t = i / sampleRate;
      const tone =
        Math.sin(2 * Math.PI * note.frequency * t) +
        0.3 * Math.sin(4 * Math.PI * note.frequency * t);
      out[at + i] = (volume * envelope * tone) / 1.3;
    }
    at += length;
  }
  return out;
}
