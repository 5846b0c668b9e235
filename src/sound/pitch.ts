// Note numbers follow the usual keyboard numbering: 69 is the A above middle C.

/** The frequency in Hz of note number `m` (69 sounds at 440 Hz, 60 at 261.63 Hz). */
export function midiToFrequency(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}
