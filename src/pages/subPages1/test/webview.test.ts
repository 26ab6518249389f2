/*
 * Mounts the bridge test page and checks its button texts, its request for the user through
 * `TarnoviBridge`, and what it logs when no bridge turns up. The user agent and the bridge are
 * globals, so a test sets them before mounting; the hook after each test removes the bridge and
 * brings back real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetNativeUserLoaded } from '@/app/bridge/nativeUser'
import SaasH5Webview from './webview.vue'

function useUserAgent(agent: string) {
  // `configurable` lets a later test define the property again; without it the second call with
  // another agent would throw.
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(window, 'TarnoviBridge')
  resetNativeUserLoaded()
  vi.useRealTimers()
})

describe('bridge test page', () => {
  it('shows the five bordered lines, top to bottom', () => {
    const wrapper = mount(SaasH5Webview)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual([
      '次数不足弹窗 shareApp（点击反馈有回掉）',
      '返回拍照 openUrl quillmar://to_ai?type=1&polymerize=1',
      '去登录 openUrl quillmar://to_login',
      '识别回调 eventChannel',
      'shareLink',
    ])
  })

  it('on Android asks the host for the user even with the bridge present', async () => {
    useUserAgent('Mozilla/5.0 (Linux; Android 14)')
    const callHandler = vi.fn()
    Object.assign(window, { TarnoviBridge: { callHandler, registerHandler: vi.fn() } })
    mount(SaasH5Webview)
    await vi.waitFor(() =>
      expect(callHandler).toHaveBeenCalledWith('getUserInfo', null, expect.any(Function)),
    )
  })

  it('elsewhere without a bridge, waits 10 s and logs the failure', async () => {
    // Faked before mounting, so that the page's wait runs on the fake clock: silent at 9,000 ms,
    // logged by 10,000 ms.
    vi.useFakeTimers()
    useUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    mount(SaasH5Webview)
    await vi.advanceTimersByTimeAsync(9_000)
    expect(log).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(log).toHaveBeenCalledWith('error', expect.any(Error))
  })
})
