/** The system messages of the message service. */
import { request, type PageResult, type ApiArgs } from '@/app/request'
import { SCRAP_URL_msg } from '@/app/settings'

/** One system message as the service sends it. */
export interface SystemMessage {
  title: string
  content: string
  isRead: boolean
  /** UTC time. */
  createTime: string
  /** JSON text of further data (may be empty or missing). */
  extras?: string | null
}

export interface SystemMessageQuery {
  pageNum: number
  pageSize: number
  source: number | string
  userId?: number | string
}

export function getSystemMessage(args: ApiArgs<SystemMessageQuery>) {
  return request<PageResult<SystemMessage>>({
    url: `${SCRAP_URL_msg}/message/getSystemMessage`,
    method: 'POST',
    data: { ...args.data },
    headers: { hideLoading: true },
  })
}
