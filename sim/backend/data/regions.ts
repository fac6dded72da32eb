// The province → city → district tree of the address pickers.

/** A region of the province → city → district tree ("/Area/getList"). */
export interface DemoRegion {
  id: number
  name: string
  /** 0 for provinces. */
  pid: number
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
}

// [province, [city, [district...]]...]: real names and codes, a few of each level; the
// buildings' own region (浙江省 杭州市 西湖区) among them.
const REGION_TREE: [number, string, [number, string, [number, string][]][]][] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110102, '西城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [
        320100,
        '南京市',
        [
          [320102, '玄武区'],
          [320106, '鼓楼区'],
        ],
      ],
      [
        320500,
        '苏州市',
        [
          [320506, '吴中区'],
          [320508, '姑苏区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330102, '上城区'],
          [330105, '拱墅区'],
          [330106, '西湖区'],
          [330108, '滨江区'],
          [330110, '余杭区'],
        ],
      ],
      [
        330200,
        '宁波市',
        [
          [330203, '海曙区'],
          [330205, '江北区'],
          [330212, '鄞州区'],
        ],
      ],
      [
        330300,
        '温州市',
        [
          [330302, '鹿城区'],
          [330304, '瓯海区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440104, '越秀区'],
          [440105, '海珠区'],
          [440106, '天河区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ],
      ],
    ],
  ],
]

/** Every region of the demo, provinces first, each level in the order it is shown. */
export const DEMO_REGIONS: readonly DemoRegion[] = Object.freeze(
  [
    REGION_TREE.map(([id, name]) => ({ id, name, pid: 0, level: 1 as const })),
    REGION_TREE.flatMap(([pid, , cities]) =>
      cities.map(([id, name]) => ({ id, name, pid, level: 2 as const })),
    ),
    REGION_TREE.flatMap(([, , cities]) =>
      cities.flatMap(([pid, , districts]) =>
        districts.map(([id, name]) => ({ id, name, pid, level: 3 as const })),
      ),
    ),
  ].flat(),
)
