// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sheets } from '../../../scripts/draw-images.mjs'
import { ENTRY_ICON_SHEET } from '@/pages/index/homePictures'

describe("the home dashboard's entry icons", () => {
  it('are read from the picture file in the order it was drawn in', () => {
    // Deep equality covers order and length, so an entry added, dropped or moved on one side alone
    // fails here.
    expect(sheets['index-entries.png']).toEqual(ENTRY_ICON_SHEET)
  })
})
