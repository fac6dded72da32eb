/** Withdrawal lines of a card: a recharge or rent contract's, or none (device service). */
export type RoomCardKind = 'recharge' | 'rent' | 'device'
