// @vitest-environment happy-dom
// The exploration screen's pop-ups come after the map's first draw, except where the map opens with
// one: a creature that attacks on arrival fights as the map is placed, not once the rest has come.
// A file of its own, so the pop-ups' code is not in when the screen mounts.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { hostedPopups } from '@/explore/widgets/hostedPopups'
import { newGameStore } from '../items/kit'
import { openAdventure } from './screenKit'

enableAutoUnmount(afterEach)

const fought: number[] = []
const FightStub = defineComponent({ name: 'FightStub', emits: ['fight'], methods: { status1: (id: number) => void fought.push(id) }, render: () => h('div') })

describe('the pop-ups after the first draw', () => {
  it('map 0 at cell 23: the fight opens as the map is placed, before the pop-ups were in', async () => {
    hostedPopups.fightForm.component = FightStub
    const { store } = await newGameStore()
    const { vm } = await openAdventure(store, '/adventure?mapId=0&loca=23', { popups: false })
    expect(vm.mapUl.start).toBe(23)
    expect(fought).toEqual([10])
  })
})
