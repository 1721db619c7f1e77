/** MUI draws its circular progress in a 44-unit box scaled to `size`; this gives a stroke in pixels. */
export function progressThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}

/** The size of a circular progress indicator that no box constrains. */
export const defaultProgressSize = 36;
