/*
 * Mounts the avatar component and reads the rendered picture element back, checking which address
 * it shows, how it is sized and what it emits. Expected addresses are built from
 * appConfig.imageUrl, so the cases hold whatever picture host is configured. The last block treats
 * the avatar as a control, whose role and keyboard handling depend on whether a click listener was
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { appConfig } from '@/config/appConfig'
import kxAvatar from './kxAvatar.vue'

installTestKit()

/**
 * Looks the element up afresh on each call, so a check after an update reads the latest render.
 */
const img = (w: ReturnType<typeof mount>) => w.find('.kx-avatar').element as HTMLImageElement

describe('avatar', () => {
  const fallback = '/fallback.svg'
  it.each([
    ['empty: the default picture', '', fallback],
    ['relative path under the picture host', 'avatar/12.png', appConfig.imageUrl + 'avatar/12.png'],
    ['plain web address unchanged', 'http://a.example/x.png', 'http://a.example/x.png'],
    ['secure web address unchanged', 'https://a.example/x.png', 'https://a.example/x.png'],
  ])('%s', (_name, src, shown) => {
    expect(img(mount(kxAvatar, { props: { src, defaultAvatar: fallback } })).getAttribute('src')).toBe(shown)
  })

  it('a picture that fails to load falls back to the default before error is emitted, once per failure', async () => {
    let srcAtEmit = ''
    // Reading the address inside the listener catches it at the moment of the emit; a check made
    // only after the await would also pass if the swap came later.
    const onError = () => (srcAtEmit = img(w).getAttribute('src') ?? '')
    const w = mount(kxAvatar, { props: { src: 'avatar/broken.png', defaultAvatar: fallback, onError } })
    await w.find('.kx-avatar').trigger('error')
    expect(srcAtEmit).toBe(fallback)
    expect(w.emitted('error')).toHaveLength(1)
    await w.vm.$nextTick()
    expect(img(w).getAttribute('src')).toBe(fallback)

    // a new picture is tried again
    await w.setProps({ src: 'avatar/13.png' })
    // The failure belongs to the old address. If it outlived the change of src, this would still
    // be the fallback.
    expect(img(w).getAttribute('src')).toBe(appConfig.imageUrl + 'avatar/13.png')
  })

  it('sizes: a number in rpx, border in px, square corners, the frame 20rpx larger and centred', () => {
    const w = mount(kxAvatar, { props: { src: 'a.png', size: 80, round: false, avatarBorder: '/halo.png' } })
    const style = img(w).style
    expect(style.width).toBe('calc(80 * var(--rpx))')
    // A zero length may be read back as 0 or as 0px, so both forms pass.
    expect(style.borderRadius).toMatch(/^0(px)?$/)
    expect(style.border).toContain('1px')
    const frame = w.find('.kx-avatar-border').element as HTMLImageElement
    // 80 + 20 = 100, which leaves 10rpx on each side of the picture.
    expect(frame.style.width).toBe('calc(100 * var(--rpx))')
    expect(frame.getAttribute('src')).toBe('/halo.png')
    expect(mount(kxAvatar).find('.kx-avatar-border').exists()).toBe(false)
    expect(img(mount(kxAvatar)).style.borderRadius).toBe('50%')
  })

  it('reports taps with the event', async () => {
    const w = mount(kxAvatar)
    await w.find('.kx-avatar').trigger('click')
    expect(w.emitted('click')?.[0]?.[0]).toBeInstanceOf(Event)
  })
})

describe('avatar as a control', () => {
  it('is a named button only where its owner listens to taps, and answers Enter', async () => {
    expect(mount(kxAvatar).find('.kx-avatar').attributes('role')).toBeUndefined()
    const onClick = vi.fn()
    const w = mount(kxAvatar, { props: { label: '查看主页', onClick } })
    expect(w.find('.kx-avatar').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '查看主页' })
    await w.find('.kx-avatar').trigger('keydown', { key: 'Enter' })
    await w.find('.kx-avatar').trigger('keydown', { key: 'Tab' })
    // One call from two keys: Enter counts as a tap, while Tab must stay free to move the focus
    // on.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
