// The correction screen's rules that need no screen: fitting the drawing and the pen choices.

/** Ink colours, the first chosen at start. */
export const penColours = ['#ff0000', '#1c9d02', '#000000', '#006ce6', '#efaa03'] as const
/** Pen widths; 30 chosen at start. */
export const penWidths = [10, 20, 30, 40, 50] as const
export const startWidth = 30

export interface Size {
  width: number
  height: number
}

/**
 * The drawing fills the window's width with its aspect kept; one narrower than the window keeps its
 * natural size (never enlarged).
 */
export function fitPicture(windowWidth: number, natural: Size): Size {
  if (windowWidth <= natural.width) return { width: windowWidth, height: (windowWidth / natural.width) * natural.height }
  return { width: natural.width, height: natural.height }
}

/** The canvases drawn on since the last clear, each once, in the order first drawn. */
export function drawnInOrder(touched: readonly number[]): number[] {
  return [...new Set(touched)]
}
