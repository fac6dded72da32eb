/** Columns of the kit's date-time wheel: its mode and the text it hands back. */
export type DatetimeMode = 'time' | 'date' | 'year-month' | 'datetime'
