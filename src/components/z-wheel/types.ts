/** One wheel column: the texts shown, in order; a position in it is its index. */
export type WheelColumn = readonly string[]

/** Positions of the columns, counted from 0, first column first. */
export type WheelIndexes = number[]
