/**
 * What the exam pages share: whether a page runs inside the native app (by its address), the exam
 * token login, and the addresses of the question area.
 */
import { examApi, type ExamLoginResult } from '@/api/exam'
import { currentAddress } from '@/app/platform/system'
import { hostName } from '@/app/plainBrowser'
import { H5_DOMAIN } from '@/app/settings'
import { getItem, setItem } from '@/app/storage'

export const EXAM_ENTRY_PATH = '/pages/subPages1/question/entry'
export const EXAM_LIST_PATH = '/pages/subPages1/question/examList'
export const DO_EXAM_PATH = '/pages/subPages1/question/doExam'
export const READ_EXAM_PATH = '/pages/subPages1/question/readExam'
export const COURSE_DETAIL_PATH = '/pages/subPages1/question/courseDetail'

/**
 * An exam page counts as opened inside the native app when the host name of its address is that
 * of the app's own origin. Only the host name counts: a name in the query or the hash, a user name
 * or a longer host that contains it do not. Without a usable origin setting no address does.
 */
export function isHostedExamPage(address: string = currentAddress(), origin: string = H5_DOMAIN): boolean {
  const name = hostName(origin)
  return name !== '' && hostName(address) === name
}

let loginRound = 0

/**
 * Logs in to the exam service with the stored native user id and stores the exam token it gives.
 * Only the latest login stores: a late reply of an earlier one (the user before a push) is dropped.
 */
export async function getTokenFun(): Promise<void> {
  const round = ++loginRound
  const externalId = getItem('externalId')
  if (!externalId) return
  const reply = await examApi.examExternalLogin({ data: { externalId: `tarnovi_${externalId}` } })
  if (round !== loginRound || !reply) return
  const response = reply.response
  const token =
    response !== null && typeof response === 'object'
      ? (response as Partial<ExamLoginResult>).token
      : undefined
  if (typeof token === 'string' && token !== '') setItem('examToken', token)
}
