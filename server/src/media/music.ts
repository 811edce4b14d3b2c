// A short loopable workout tune, synthesised once: four bars of a minor chord progression with
// an arpeggio over a soft kick, 16-bit mono WAV.
export const MUSIC_TRACKS = ['workout'] as const;

const RATE = 22050;
const BPM = 120;

function note(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

export function renderMusic(): Buffer {
  const beat = 60 / BPM;
  // Am - F - C - G, one bar of four beats each; played three times = 24 s.
  const chords = [
    [0, 3, 7],
    [-4, 0, 3],
    [3, 7, 10],
    [-2, 2, 5],
  ];
  const beatsPerChord = 4;
  const loops = 3;
  const totalBeats = chords.length * beatsPerChord * loops;
  const samples = Math.round(totalBeats * beat * RATE);
  const pcm = new Float32Array(samples);
  const eighth = beat / 2;
  for (let step = 0; step < totalBeats * 2; step++) {
    const chord = chords[Math.floor(step / (beatsPerChord * 2)) % chords.length]!;
    const pitch = chord[step % 3]! + (step % 4 === 3 ? 12 : 0);
    const f = note(pitch - 12);
    const start = Math.round(step * eighth * RATE);
    const len = Math.round(eighth * RATE);
    for (let i = 0; i < len && start + i < samples; i++) {
      const t = i / RATE;
      const env = Math.exp(-t * 6);
      pcm[start + i]! += 0.22 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    }
    // Bass on each beat, kick on every beat.
    if (step % 2 === 0) {
      const bass = note(chord[0]! - 24);
      const klen = Math.round(beat * RATE);
      for (let i = 0; i < klen && start + i < samples; i++) {
        const t = i / RATE;
        const kick = Math.sin(2 * Math.PI * (50 + 80 * Math.exp(-t * 30)) * t) * Math.exp(-t * 12);
        pcm[start + i]! += 0.35 * kick + 0.15 * Math.sin(2 * Math.PI * bass * t) * Math.exp(-t * 2);
      }
    }
  }
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVE', 8);
  out.write('fmt ', 12);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const v = Math.max(-1, Math.min(1, pcm[i]!));
    out.writeInt16LE(Math.round(v * 32000), 44 + i * 2);
  }
  return out;
}

export const musicPath = (name: (typeof MUSIC_TRACKS)[number] = 'workout') => `music/${name}.wav`;
