import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountBlock } from '@/components/testing/harness'
import { albumApi, type AlbumGroup } from '@/api/album'
import { modal, toast } from '@/app/platform/feedback'
import { RequestAbandoned } from '@/app/request'
import Expend from '@/components/Expend/Expend.vue'
import GroupList from './GroupList.vue'

vi.mock('@/app/platform/feedback', () => ({ modal: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/album', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/album')>()
  return {
    ...actual,
    albumApi: {
      ...actual.albumApi,
      getAlbumGroupList: vi.fn(),
      updateAlbumGroup: vi.fn(),
      deleteAlbumGroup: vi.fn(),
    },
  }
})

const groups = vi.mocked(albumApi.getAlbumGroupList)
const update = vi.mocked(albumApi.updateAlbumGroup)
const remove = vi.mocked(albumApi.deleteAlbumGroup)

let rows: AlbumGroup[] = []
beforeEach(() => {
  vi.clearAllMocks()
  rows = [
    { albumGroupId: 0, albumGroupName: '全部照片', albumType: 0 },
    { albumGroupId: 9001, albumGroupName: '我的铜料', albumType: 1 },
  ]
  groups.mockImplementation(async () => ({
    code: 200,
    msg: '',
    data: { rows: [...rows], total: rows.length },
  }))
})

async function mountList() {
  const { wrapper } = mountBlock(GroupList, { props: { edit: true }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const renameInput = () => document.querySelector<HTMLInputElement>('[data-testid="rename-input"] input')
const dialogShown = () => {
  const dialog = document.querySelector<HTMLElement>('.van-dialog')
  return dialog !== null && dialog.style.display !== 'none'
}

async function rename(wrapper: Awaited<ReturnType<typeof mountList>>, text: string, before = '') {
  wrapper.findComponent(Expend).vm.$emit('edit', rows[1])
  await flushPromises()
  const input = renameInput()!
  expect(input.value).toBe(before)
  expect(input.placeholder).toBe('请输入相册名称')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

describe('GroupList', () => {
  it('loads page 1 with page size 999 once at creation and tells whether an own group is there', async () => {
    const wrapper = await mountList()
    expect(groups.mock.calls.map(([args]) => args.data)).toEqual([{ pageNum: 1, pageSize: 999 }])
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(2)
    expect(wrapper.emitted('showEditFun')!.at(-1)).toEqual([true])
    wrapper.unmount()
  })

  it.each([[''], ['   ']])('a rename of %j sends nothing', async (text) => {
    const wrapper = await mountList()
    await rename(wrapper, text)
    expect(update).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a rename sends the trimmed name, toasts and reloads from page 1; a failed one keeps the dialog and the text', async () => {
    const wrapper = await mountList()
    update.mockResolvedValueOnce(undefined)
    await rename(wrapper, ' 新名 ')
    expect(update).toHaveBeenCalledWith({ data: { albumGroupName: '新名', albumGroupId: 9001 } })
    expect(toast).not.toHaveBeenCalled()
    expect(groups).toHaveBeenCalledTimes(1)
    expect(dialogShown()).toBe(true)
    expect(renameInput()!.value).toBe(' 新名 ')
    update.mockResolvedValueOnce({ code: 200, msg: '' })
    await rename(wrapper, '新名', ' 新名 ')
    expect(toast).toHaveBeenCalledWith('相册修改成功', { icon: 'success' })
    expect(groups).toHaveBeenCalledTimes(2)
    expect(groups.mock.calls[1]![0].data.pageNum).toBe(1)
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    // Saved: the next rename starts empty.
    await rename(wrapper, '', '')
    wrapper.unmount()
  })

  it.each([
    ['no reply', () => update.mockResolvedValueOnce(undefined)],
    ['a refusal', () => update.mockResolvedValueOnce({ code: 500, msg: '相册名称已存在' })],
    ['a sign-out', () => update.mockRejectedValueOnce(new RequestAbandoned('signed-out'))],
    ['a verification', () => update.mockRejectedValueOnce(new RequestAbandoned('not-verified'))],
  ])('after %s the dialog stays with the text and takes the next confirm', async (_case, fail) => {
    const wrapper = await mountList()
    fail()
    await rename(wrapper, '铜料')
    expect(dialogShown()).toBe(true)
    expect(renameInput()!.value).toBe('铜料')
    update.mockResolvedValueOnce({ code: 200, msg: '' })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('相册修改成功', { icon: 'success' })
    wrapper.unmount()
  })

  it('a confirmed delete reloads page 1 and the edit switch follows the new list', async () => {
    const wrapper = await mountList()
    vi.mocked(modal).mockResolvedValue(true)
    remove.mockImplementation(async () => {
      rows = rows.filter((row) => row.albumGroupId !== 9001)
      return { code: 200, msg: '' }
    })
    wrapper.findComponent(Expend).vm.$emit('delete', rows[1])
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '您确定要删除这个相册？', content: '' })
    expect(remove).toHaveBeenCalledWith({ groupId: 9001 })
    expect(toast).toHaveBeenCalledWith('相册删除成功', { icon: 'success' })
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(1)
    expect(wrapper.emitted('showEditFun')!.at(-1)).toEqual([false])
    wrapper.unmount()
  })

  it('a cancelled or refused delete keeps the rows and sends no reload', async () => {
    const wrapper = await mountList()
    vi.mocked(modal).mockResolvedValueOnce(false)
    wrapper.findComponent(Expend).vm.$emit('delete', rows[1])
    await flushPromises()
    expect(remove).not.toHaveBeenCalled()
    vi.mocked(modal).mockResolvedValueOnce(true)
    remove.mockResolvedValueOnce(undefined)
    wrapper.findComponent(Expend).vm.$emit('delete', rows[1])
    await flushPromises()
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(2)
    expect(groups).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
