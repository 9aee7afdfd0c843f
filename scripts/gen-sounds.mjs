#!/usr/bin/env node
// Writes the two notification sounds of the shells: "sound" (the high-importance channel) and
// "new_order_soft" (new orders), as short mono WAV files, into the Android raw resources and the
// iOS app bundle. `--check` only compares the committed files with what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22050;

export const soundTargets = ['android/app/src/main/res/raw', 'ios/App/App'];

/** A chime: notes one after another, each a sine with a few soft overtones and a fading tail. */
function chime(notes, { gain, attack }) {
  const total = notes.reduce((end, n) => Math.max(end, n.at + n.length), 0);
  const samples = new Float64Array(Math.ceil(total * RATE));
  for (const { at, length, hz } of notes) {
    const start = Math.round(at * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / attack) * Math.exp((-5 * t) / length);
      const tone =
        Math.sin(2 * Math.PI * hz * t) +
        0.3 * Math.sin(2 * Math.PI * 2 * hz * t) +
        0.1 * Math.sin(2 * Math.PI * 3 * hz * t);
      samples[start + i] += (gain * envelope * tone) / 1.4;
    }
  }
  return samples;
}

/** 16-bit PCM mono WAV bytes of samples in -1…1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The file name and bytes of each sound. */
export function renderSounds() {
  return {
    // Two bright rising notes: a message that matters.
    'sound.wav': wav(
      chime(
        [
          { at: 0, length: 0.35, hz: 880 },
          { at: 0.16, length: 0.5, hz: 1318.5 },
        ],
        { gain: 0.8, attack: 0.005 },
      ),
    ),
    // Three low, slow notes at a lower level: a new order, without alarm.
    'new_order_soft.wav': wav(
      chime(
        [
          { at: 0, length: 0.45, hz: 523.25 },
          { at: 0.22, length: 0.45, hz: 659.25 },
          { at: 0.44, length: 0.6, hz: 783.99 },
        ],
        { gain: 0.45, attack: 0.03 },
      ),
    ),
  };
}

function main(check) {
  const stale = [];
  for (const [name, bytes] of Object.entries(renderSounds())) {
    for (const dir of soundTargets) {
      const path = join(root, dir, name);
      if (check) {
        let current;
        try {
          current = readFileSync(path);
        } catch {
          current = undefined;
        }
        if (!current?.equals(bytes)) stale.push(join(dir, name));
      } else {
        writeFileSync(path, bytes);
      }
    }
  }
  if (stale.length > 0) {
    console.error(`Sounds out of date (run node scripts/gen-sounds.mjs): ${stale.join(', ')}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main(process.argv.includes('--check')));
}
