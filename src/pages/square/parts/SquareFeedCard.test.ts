/*
 * Mounts the feed card with made-up posts and checks its pictures in two situations: a picture
 * that fails to load, and a card that is handed another post. The failure is played by dispatching
 * error events on the image elements, so no network is needed. The second test collects the
 * elements before the props change and compares them with those drawn afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DEFAULT_AVATAR } from '@/components/kxAvatar/avatar'
import type { FeedPost } from '@/utils/square'
import SquareFeedCard from './SquareFeedCard.vue'

/**
 * Only the id and the pictures vary between tests; the content is built from the id, so post(2,
 * ...) reads 帖子2.
 */
const post = (id: number, images: string[]): FeedPost => ({
  id,
  username: '阿橘',
  avatar: 'https://img.example/a.png',
  memberhalo: '',
  memberlevel: 2,
  time: '5分钟前',
  content: '帖子' + id,
  images,
  likes: 0,
  comments: 0,
  isLiked: false,
  clientid: 'cid',
})

describe('feed card pictures', () => {
  it('falls back when a picture fails: the avatar to the default one, a photo to the missing-picture sign', () => {
    const w = mount(SquareFeedCard, { props: { item: post(1, ['https://img.example/p1.png']) }, attachTo: document.body })
    const avatar = w.find('.square-post__avatar').element as HTMLImageElement
    const photo = w.find('.square-post__pic').element as HTMLImageElement
    avatar.dispatchEvent(new Event('error'))
    photo.dispatchEvent(new Event('error'))
    // Nothing is awaited after the event, so the replacement has to happen inside the error
    // handler itself, not in a later render.
    expect(avatar.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(photo.getAttribute('src')).toMatch(/picture-missing/)
    // a fallback that fails too is left as it is
    photo.dispatchEvent(new Event('error'))
    expect(photo.getAttribute('src')).toMatch(/picture-missing/)
    // This card was attached to document.body, so it has to be taken out again by hand.
    w.unmount()
  })

  it('handed another post, keeps its picture buttons but draws each new picture in an element of its own', async () => {
    const w = mount(SquareFeedCard, { props: { item: post(1, ['https://img.example/p1.png', 'https://img.example/p2.png']) } })
    const buttons = w.findAll('.square-post__picBtn').map((b) => b.element)
    const pictures = w.findAll('.square-post__pic').map((p) => p.element)
    await w.setProps({ item: post(2, ['https://img.example/p3.png']) })
    expect(w.findAll('.square-post__picBtn').map((b) => b.element)).toEqual([buttons[0]])
    const now = w.find('.square-post__pic').element as HTMLImageElement
    // never the old post's picture element with a new address, which would show the old picture until the new one loads
    expect(pictures).not.toContain(now)
    expect(now.getAttribute('src')).toBe('https://img.example/p3.png')
  })
})
