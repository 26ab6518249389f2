/*
 * Drives `useAvatarChoice` with a fake upload and a mask of spies, following two values: the
 * picture on the button and the address that may be sent. A successful upload moves both to the
 * returned address, while each failure leaves the local path showing and the stored address
 * sendable.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAvatarChoice } from './useAvatarChoice'

describe('useAvatarChoice', () => {
  const mask = () => ({ show: vi.fn(), hide: vi.fn() })

  it('shows the chosen picture at once and sends the uploaded address', async () => {
    // The upload stays pending until `answer` is called, which lets the test look at the state
    // between the choice and the reply.
    let answer: (reply: unknown) => void = () => {}
    const upload = vi.fn((_args: { data: { file: File } }) => new Promise((resolve) => (answer = resolve)))
    const m = mask()
    const choice = useAvatarChoice({ initial: '/old.png', upload, mask: m })
    const file = new File(['x'], 'pic.png', { type: 'image/png' })
    const done = choice.onChooseAvatar({ avatarUrl: 'wxfile://tmp/pic.png', file })
    expect([choice.avatar.value, choice.sendableAvatar.value]).toEqual(['wxfile://tmp/pic.png', '/old.png'])
    expect(m.show).toHaveBeenCalled()
    expect(upload).toHaveBeenCalledWith({ data: { file } })
    answer({ code: 200, data: { url: 'https://cdn/new.png' } })
    await done
    expect([choice.avatar.value, choice.sendableAvatar.value]).toEqual([
      'https://cdn/new.png',
      'https://cdn/new.png',
    ])
    expect(m.hide).toHaveBeenCalledOnce()
  })

  const picture = new File(['x'], 'pic.png')
  // The last case has an upload that would succeed, so only the missing file can keep the stored
  // address in place.
  it.each([
    ['a failed transfer', () => Promise.reject(new Error('offline')), picture],
    ['a reply without an address', () => Promise.resolve({ code: 200, data: {} }), picture],
    ['no upload at all', undefined, picture],
    [
      'a choice without its picture',
      vi.fn(() => Promise.resolve({ data: { url: 'https://cdn/x.png' } })),
      undefined,
    ],
  ])(
    'after %s the picture stays on the button and the stored avatar is what would be sent',
    async (_case, upload, file) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const m = mask()
      const choice = useAvatarChoice({ initial: '/old.png', upload, mask: m })
      await choice.onChooseAvatar({ avatarUrl: 'wxfile://tmp/pic.png', file })
      expect([choice.avatar.value, choice.sendableAvatar.value]).toEqual(['wxfile://tmp/pic.png', '/old.png'])
      // The mask is hidden in a `finally`, so this holds even where the code throws before any
      // upload starts.
      expect(m.hide).toHaveBeenCalledOnce()
      if (!file) expect(upload).not.toHaveBeenCalled()
    },
  )
})
