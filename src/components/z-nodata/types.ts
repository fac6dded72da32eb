/** Picture size of the empty state: "img" 220 × 200 units, "img400" 400 × 400 units. */
export type NodataImageSize = 'img' | 'img400'
