/** Where a mask's panel sits: centred, or attached to an edge. */
export type MaskType = 'middle' | 'top' | 'bottom' | 'left' | 'right'
