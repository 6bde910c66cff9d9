/** A 16-bit mono PCM WAV of a short melody: each note a sine tone with a soft attack and release. */
export function toneWav(notes: number[], noteSeconds = 0.45, sampleRate = 16000): Buffer {
  const perNote = Math.round(noteSeconds * sampleRate)
  const samples = perNote * notes.length
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'latin1')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'latin1')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(sampleRate, 24)
  out.writeUInt32LE(sampleRate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(samples * 2, 40)
  const fade = Math.round(0.03 * sampleRate)
  notes.forEach((frequency, n) => {
    for (let i = 0; i < perNote; i++) {
      const envelope = Math.min(1, i / fade, (perNote - i) / fade)
      const value = frequency > 0 ? Math.sin((2 * Math.PI * frequency * i) / sampleRate) * envelope * 0.35 : 0
      out.writeInt16LE(Math.round(value * 32767), 44 + (n * perNote + i) * 2)
    }
  })
  return out
}

/** Note frequencies in Hz (C major, fourth and fifth octave); 0 is a rest. */
export const NOTES = { C4: 261.63, D4: 293.66, E4: 329.63, F4: 349.23, G4: 392, A4: 440, B4: 493.88, C5: 523.25, REST: 0 }
