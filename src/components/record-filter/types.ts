export type { MeterKind, MeterWords } from '@/common/meter/words'
export type { MonthGroup } from '@/utils/months'
