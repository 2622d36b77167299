// The ring of the score gauge is two half-rings turned about the centre: up to half full, piece B
// covers the left half in the empty colour and piece A's coloured half shows where it has turned past
// the top; beyond half, A fills the right half and B, now coloured, adds the rest on the left.

export interface HalfRing {
  /** Turn in degrees, clockwise. */
  rotate: number
  /** Stacking level. */
  z: number
  /** Drawn in the filled colour (else the empty one). */
  filled: boolean
}

/** The two pieces for a filled part of `p` per cent. */
export function halfRings(p: number): { a: HalfRing; b: HalfRing } {
  if (p <= 50) {
    return { a: { rotate: 180 + 3.6 * p, z: 0, filled: true }, b: { rotate: 180, z: 10, filled: false } }
  }
  return { a: { rotate: 360, z: 0, filled: true }, b: { rotate: 180 + 3.6 * p, z: 0, filled: true } }
}
