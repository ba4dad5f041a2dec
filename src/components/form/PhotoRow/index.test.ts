/*
 * Mounts the row and reads the props that arrive at the photo field inside it, with a fresh
 * picture list for each mount. The cases cover values passed straight on, values the row fills in
 * when none are given, and the mark and error shown around the field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoField from '../PhotoField/index.vue'
import PhotoRow from './index.vue'
import { usePictureList } from '@/utils/upload'

const fieldOf = (props: Record<string, unknown>) => mount(PhotoRow, { props: { label: '现场照片', list: usePictureList(), ...props } }).findComponent(PhotoField)

describe('photo row', () => {
  // Vue casts an absent Boolean prop to false unless a default says otherwise, so the first two
  // cases keep "not given" apart from an explicit false.
  it.each([
    ['nothing said: the field compresses as it does by default', {}, { maxWidth: 1024, quality: 85 }],
    ['compress false: pictures go as taken', { compress: false }, false],
    ['own options', { compress: { maxWidth: 640, quality: 70 } }, { maxWidth: 640, quality: 70 }],
  ])('%s', (_case, props, compress) => {
    expect(fieldOf(props).props('compress')).toEqual(compress)
  })

  it.each([
    ['the tile is named by the label', {}, '现场照片', 9],
    ['a tile and a limit of its own', { tile: '添加照片', max: 1 }, '添加照片', 1],
  ])('%s', (_case, props, tile, max) => {
    const field = fieldOf(props)
    expect(field.props('label')).toBe(tile)
    expect(field.props('max')).toBe(max)
  })

  it('shows the required mark and the error of its field', () => {
    const w = mount(PhotoRow, { props: { label: '现场照片', list: usePictureList(), required: true, error: '请上传现场照片' } })
    expect(w.find('.form-row__label.required').text()).toBe('现场照片')
    expect(w.find('[role="alert"]').text()).toBe('请上传现场照片')
  })
})
