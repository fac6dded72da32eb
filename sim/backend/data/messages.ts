import { bannerPicture, MARCH_2024, TENANT_NAMES } from './basics'
import type { DemoMeter } from './meters'

// What reaches the landlord and what it sends out: messages, notices to tenants, requests to
// customer service, and the home page's banners.

/** A notice published to the tenants of some buildings. */
export interface DemoNotice {
  id: number
  landlord_id: number
  title: string
  content: string
  building_ids: number[]
  /** The buildings reached, as the list words them. */
  building_name: string
  /** Unix seconds. */
  created_time: number
}

/** One tenant a notice was delivered to. */
export interface DemoNoticeDelivery {
  notice_id: number
  room_user_id: number
  room_id: number
  building_id: number
}

/** A request to customer service: listing-code stickers or devices. */
export type DemoOutboxItem =
  | {
      id: number
      kind: 'code_apply'
      landlord_id: number
      building_ids: number[]
      created_time: number
    }
  | {
      id: number
      kind: 'device_apply'
      landlord_id: number
      /** Device types in the order they were chosen: 1 public door, 2 room door, 3 electricity, 4 water. */
      type: number[]
      quantity: string
      remark: string
      created_time: number
    }
  | {
      id: number
      /** A document the backend would mail: the export call and what it asked for. */
      kind: 'export'
      landlord_id: number
      path: string
      email: string
      fields: Record<string, string>
      created_time: number
    }

export interface DemoBanner {
  id: number
  /** Picture address. */
  img_text: string
  /** Web address without its scheme; empty for none. */
  link: string
}

/** Message kinds, by the unread counter that counts them. */
export type MessageKind = 'refund' | 'sign' | 'system' | 'rent' | 'pay' | 'billrefund'

export interface DemoMessage {
  id: number
  landlord_id: number
  kind: MessageKind
  title: string
  content: string
  /** Unix seconds. */
  created_time: number
  is_read: 0 | 1
  /** Signing and move-out reminders: 1 the lessee's own request, 2 another tenant's. */
  tenant_type?: 1 | 2
  /** 1 while the request still waits for the landlord. */
  verify_status?: number
  /** The application or move-out request the reminder is about. */
  apply_id?: number
  room_id?: number
  room_bill_id?: number
  refund_id?: number
  /** System notices about an electricity meter: the meter, and its notice kind 1 or 2. */
  device_id?: number
  pron_type?: 1 | 2
}

/** The home page's banners. */
export function seedBanners(): DemoBanner[] {
  return [
    { id: 1, img_text: bannerPicture('栎澜管家 · 智能收租', '#f5a45b', '#ea6f3f'), link: '' },
    {
      id: 2,
      img_text: bannerPicture('预付费电表 · 远程抄表', '#5b9cf5', '#3f62ea'),
      link: 'www.example.com/lilan/meter',
    },
    { id: 3, img_text: bannerPicture('智能门禁 · 手机开门', '#4cc38a', '#2a9d6f'), link: '' },
  ]
}

type MessageSeed = Omit<DemoMessage, 'id' | 'landlord_id' | 'created_time' | 'is_read'> & {
  /** Hours after the demo's recent past. */
  at: number
  read?: boolean
}

/**
 * Messages of every category, newest category first: transactions, system notices, signing,
 * move-out and refund reminders. Signing has more than a page of them, nearly all unread.
 */
export function demoMessages(meters: DemoMeter[]): DemoMessage[] {
  const meterOf = (roomId: number) =>
    meters.find((m) => m.room_id === roomId && m.kind === 'watt_hour_meter')?.id ?? 0
  const signing: MessageSeed[] = Array.from({ length: 12 }, (_, i) => {
    const name = TENANT_NAMES[i % TENANT_NAMES.length]
    const own = i % 2 === 0
    return {
      kind: 'sign',
      title: own ? '签约提醒' : '入住提醒',
      content: own ? `${name}已提交签约申请，请及时处理` : `${name}已办理入住，请核对入住信息`,
      tenant_type: own ? 1 : 2,
      // the oldest request was withdrawn meanwhile
      verify_status: i === 11 ? 2 : 1,
      apply_id: (i % 4) + 1,
      room_id: 4,
      at: 14 * 24 - i * 6,
      read: i === 11,
    }
  })
  const rows: MessageSeed[] = [
    ...signing,
    {
      kind: 'refund',
      title: '退租提醒',
      content: '张伟申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 1,
      room_id: 1,
      at: 11 * 24,
    },
    {
      kind: 'refund',
      title: '退租提醒',
      content: '李娜的退租申请已撤回',
      tenant_type: 1,
      verify_status: 3,
      apply_id: 2,
      room_id: 2,
      at: 10 * 24,
    },
    {
      kind: 'refund',
      title: '离退提醒',
      content: '王芳已离开房间，请确认离退',
      tenant_type: 2,
      room_id: 3,
      at: 9 * 24,
      read: true,
    },
    {
      kind: 'pay',
      title: '交易提醒',
      content: '栎澜公寓 101 的房租 1500.00 元已到账',
      room_id: 1,
      room_bill_id: 1,
      at: 19 * 24,
    },
    {
      kind: 'pay',
      title: '结算到账提醒',
      content: '本期结算款已转入您的钱包',
      at: 18 * 24,
      read: true,
    },
    {
      kind: 'system',
      title: '电表余额不足',
      content: '栎澜公寓 201 电表余额已透支，请提醒租客充值',
      room_id: 3,
      device_id: meterOf(3),
      pron_type: 2,
      at: 17 * 24,
    },
    {
      kind: 'system',
      title: '房源迁移通知',
      content: '您的房源已完成迁移，请前往房源管理查看',
      at: 16 * 24,
    },
    {
      kind: 'system',
      title: '房间信息变更',
      content: '栎澜公寓 102 的租金已更新',
      room_id: 2,
      at: 15 * 24,
      read: true,
    },
    {
      kind: 'system',
      title: '房间已删除',
      content: '栎澜公寓 401 已被删除',
      // a room no longer there
      room_id: 99,
      at: 15 * 24 - 2,
      read: true,
    },
    {
      kind: 'billrefund',
      title: '退款提醒',
      content: '张伟申请退还押金 200.00 元，请及时处理',
      room_id: 1,
      refund_id: 1,
      at: 8 * 24,
    },
    {
      kind: 'billrefund',
      title: '退款提醒',
      content: '李娜的水费 35.20 元已退款',
      room_id: 2,
      refund_id: 2,
      at: 7 * 24,
      read: true,
    }, // last, so the ids of the messages above stay as they were
    {
      kind: 'refund',
      title: '退租提醒',
      content: '刘洋申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 3,
      room_id: 5,
      at: 6 * 24,
    },
    {
      kind: 'refund',
      title: '退租提醒',
      content: '赵磊申请退租，请及时处理',
      tenant_type: 1,
      verify_status: 1,
      apply_id: 4,
      room_id: 9,
      at: 5 * 24,
    },
  ]
  return rows.map(({ at, read, ...row }, i) => ({
    ...row,
    id: i + 1,
    landlord_id: 1,
    created_time: MARCH_2024 + at * 3600,
    is_read: read ? 1 : 0,
  }))
}
