import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aiApi } from '@/api/ai'
import { checkViewCount } from '@/api/user'
import { installFakeHost, removeFakeHost } from '@/components/testing/harness'
import { shareAppRequest } from '@/app/bridge/payloads'
import { checkViewGate, useViewGate, viewCheckOutcome } from './viewQuota'

vi.mock('@/api/user', async (original) => ({ ...(await original()), checkViewCount: vi.fn() }))
vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, addContributionRecord: vi.fn(async () => ({ code: 200 })) } }
})

const check = vi.mocked(checkViewCount)
const record = vi.mocked(aiApi.addContributionRecord)
const LINK = { linkId: '501', linkType: 'showMarketPrice' }
let host: ReturnType<typeof installFakeHost>

beforeEach(() => {
  vi.clearAllMocks()
  host = installFakeHost()
})
afterEach(() => removeFakeHost())

describe('viewCheckOutcome', () => {
  it.each([
    ['no views left', { code: 100001, data: false }, 'no-views'],
    ['no views left, even with a truthy data', { code: '100001', data: true }, 'no-views'],
    ['a truthy data', { code: 200, data: true }, 'allowed'],
    ['a truthy data under code 1', { code: 1, data: { left: 3 } }, 'allowed'],
    ['data false', { code: 200, data: false }, 'nothing'],
    ['no data', { code: 200 }, 'nothing'],
    ['no reply (failure or transport error)', undefined, 'nothing'],
  ] as const)('%s → %s', (_name, reply, outcome) => {
    expect(viewCheckOutcome(reply)).toBe(outcome)
  })
})

describe('checkViewGate', () => {
  it('with no views left offers the app share (no feedback member) and records only after the host calls back', async () => {
    check.mockResolvedValueOnce({ code: 100001, data: false })
    expect(await checkViewGate(LINK)).toBe('no-views')
    expect(check).toHaveBeenCalledWith({ data: LINK })
    const shares = host.named('shareApp')
    expect(shares).toHaveLength(1)
    expect(shares[0]!.data).toStrictEqual(shareAppRequest())
    expect(shares[0]!.data).not.toHaveProperty('feedback')
    expect(record).not.toHaveBeenCalled()

    host.answer('shareApp', '{"ok":true}')
    // A host that reports the same share twice earns one record.
    host.answer('shareApp')
    expect(record).toHaveBeenCalledTimes(1)
    expect(record).toHaveBeenCalledWith({ data: { linkId: '', linkType: 'share_app' } })
  })

  it('the recognition page offers the feedback choice and hears when the record is answered', async () => {
    check.mockResolvedValueOnce({ code: 100001, data: false })
    const onRecorded = vi.fn()
    await checkViewGate({ linkId: 9, linkType: 'recognize' }, { feedback: true, onRecorded })
    expect(host.named('shareApp')[0]!.data).toMatchObject({ feedback: true })
    record.mockResolvedValueOnce(undefined)
    host.answer('shareApp')
    await vi.waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['allowed', { code: 200, data: true }],
    ['nothing', { code: 200, data: false }],
    ['nothing', undefined],
  ] as const)('gives %s for %j and offers no share', async (outcome, reply) => {
    check.mockResolvedValueOnce(reply)
    expect(await checkViewGate(LINK)).toBe(outcome)
    expect(host.calls).toEqual([])
  })
})

describe('useViewGate', () => {
  it('ignores a second run while the first check is on the way', async () => {
    let answer!: (reply: { code: number; data: boolean }) => void
    check.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const gate = useViewGate()
    const first = gate.run(LINK)
    expect(await gate.run(LINK)).toBe('busy')
    expect(check).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: true })
    expect(await first).toBe('allowed')
    check.mockResolvedValueOnce({ code: 200, data: true })
    expect(await gate.run(LINK)).toBe('allowed')
    expect(check).toHaveBeenCalledTimes(2)
  })
})
