export type { WindowOption } from '@/common/visitorWindow'
