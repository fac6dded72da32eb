import type { MiniProgramType } from '@/platform'

/** What a share card is about: 1 building invite, 2 room invite, 3 room share, 4 stay detail. */
export type PathType = 1 | 2 | 3 | 4

type Id = number | string

/** The ids each kind of card carries to the mini-program. */
export type CardTarget =
  | { pathType: 1; buildingId: Id }
  | { pathType: 2; buildingId: Id; roomId: Id }
  | { pathType: 3; id: Id }
  | { pathType: 4; id: Id; room_id: Id }

/** The card's target; `type` and `webUrl` override the release type and fallback page. */
export interface ShareConfig {
  /** Page and query. */
  path?: string
  type?: MiniProgramType
  webUrl?: string
}

/** How handing a card over ended. */
export type ShareOutcome = 'no-cover' | 'shared' | 'share-failed' | 'unsupported'

/** The parts of a room's name on its cards. */
export interface RoomNameParts {
  building_name: string
  /** Block number, "栋". */
  building_number?: Id
  /** Unit number, "单元". */
  unit?: Id
  room_number: Id
  room_number_extended?: Id
}
