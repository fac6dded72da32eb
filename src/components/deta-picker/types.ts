/** The other end of the window: which end this picker sets, and the other end's time. */
export interface WindowOption {
  /** "start" for the window's start; anything else for its end. */
  type: 'start' | 'end' | (string & {})
  /** Window time of the other end, "2024/03/05 14:00". */
  date: string
}
