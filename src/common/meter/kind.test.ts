import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { openRouted, pageBody } from '@sim/pages'
import { kindNames, meterTypeMixin, typeMap } from './kind'

describe('meter kinds', () => {
  it('names each kind and its records', () => {
    expect(typeMap).toEqual({
      watt_hour_meter: { name: '电表', record: '电表记录' },
      water_meter: { name: '水表', record: '水表记录' },
      heat_water_meter: { name: '热水表', record: '热水表记录' },
    })
    expect(kindNames('constructor')).toBeUndefined()
  })

  it('the mixin sets the kind from the query before the page loads', async () => {
    const seen: string[] = []
    const page = defineComponent({
      mixins: [meterTypeMixin],
      onLoad() {
        seen.push(this.type, this.kindName)
      },
      template: '<p>{{ kindName }}</p>',
    })
    const app = await openRouted(
      'main/home/index',
      { 'main/device/details': page },
      'deviceDetails',
      {
        type: 'heat_water_meter',
      },
    )
    expect(seen).toEqual(['heat_water_meter', '热水表'])
    expect(pageBody(app).textContent).toContain('热水表')
  })
})
