/**
 * What the exam pages share: whether a page runs inside the native app (by its address), the exam
 * token login, and the addresses of the question area.
 */
import { examApi } from '@/api/exam'
import { asRecord } from '@/app/decode'
import { useLatest } from '@/app/latest'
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

const logins = useLatest()

/**
 * Logs in to the exam service with the stored native user id and stores the exam token it gives.
 * Only the latest login stores: a late reply of an earlier one (the user before a push) is dropped.
 * Each call settles with its own reply, stored or dropped.
 */
export async function getTokenFun(): Promise<void> {
  const externalId = getItem('externalId')
  if (!externalId) return logins.drop()
  const login = examApi.examExternalLogin({ data: { externalId: `tarnovi_${externalId}` } })
  // A failed login is the caller's to hear of, through `await login` below.
  void logins.run(() => login).then(storeToken, () => {})
  await login
}

function storeToken(reply: Awaited<ReturnType<typeof examApi.examExternalLogin>>) {
  const token = asRecord(reply?.response)?.token
  if (typeof token === 'string' && token !== '') setItem('examToken', token)
}
