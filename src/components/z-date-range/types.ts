/** A start and an end date, hyphenated ("2024-03-05"); an empty text is no date. */
export type DateRange = [start: string, end: string]
