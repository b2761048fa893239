// Writes message_ring.wav beside this folder: a short two-note chime (E6 then A6) with a soft decay,
// 22.05 kHz, 16-bit mono. Run it after changing the notes.
import { writeFile } from 'node:fs/promises';

const rate = 22050;
const notes = [
  { hz: 1318.5, start: 0, length: 0.22 },
  { hz: 1760, start: 0.12, length: 0.38 },
];
const seconds = 0.55;
/**
 * The second note ends at 0.12 + 0.38 = 0.5 s, leaving about 0.05 s of silence; a longer note is
 * cut at the buffer's end.
 */
const samples = new Float64Array(Math.round(rate * seconds));
for (const { hz, start, length } of notes) {
  const first = Math.round(start * rate);
  for (let i = 0; i < Math.round(length * rate) && first + i < samples.length; i++) {
    const t = i / rate;
    // A 5 ms ramp up from 0, because a start at full level would click.
    const attack = Math.min(1, t / 0.005);
    const decay = Math.exp(-t * 9);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
    // Added, not assigned, because the notes overlap from 0.12 to 0.22 s.
    samples[first + i] += 0.32 * attack * decay * tone;
  }
}
const data = Buffer.alloc(samples.length * 2);
// writeInt16LE throws outside the 16-bit range, so louder notes are clipped first.
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts the bytes after this field: 44 - 8 = 36 of header, plus the samples.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
await writeFile(new URL('../message_ring.wav', import.meta.url), Buffer.concat([header, data]));
