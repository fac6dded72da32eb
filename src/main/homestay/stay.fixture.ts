// The short-stay pages' tests: the stay record the backend answers with.

/** An ongoing stay of room 16 with one guest and only the default picture. */
export const STAY = Object.freeze({
  id: 41,
  room_id: 16,
  place_name: '栎澜花园3栋1单元·203室',
  start_date: '2024-12-31 14:00:00',
  end_date: '2025-01-01 11:30:00',
  keyboard_pwd: '0008',
  guests: [{ real_name: '张三', mobile: '13800000001' }],
  images: '',
  default_image: 'https://img.example.com/default.png',
  status: 1,
})
