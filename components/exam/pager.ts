/** A drag flips the pager when it went strictly more than a quarter of the width, either way. */
export function isFlip(transX: number, screenWidth: number): boolean {
  return Math.abs(transX) > screenWidth / 4
}
