/** Which columns the date wheel shows: the year; year and month; year, month and day. */
export type DateFields = 'year' | 'month' | 'day'
