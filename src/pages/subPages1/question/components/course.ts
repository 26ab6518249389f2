/** The course catalogue's sample records and the price text of a course card. */
import coverPicture from '@/static/question/course-cover.svg'

export interface CourseData {
  id: string
  /** "live" for a video course; anything else is a text course. */
  type: string
  coverUrl: string
  title: string
  authorAvatar: string
  authorName: string
  viewCount: number
  /** The number 0 means free. */
  price: number
}

/** What a card shows when it is given no record. */
export const EMPTY_COURSE: CourseData = {
  id: '',
  type: 'content',
  coverUrl: '',
  title: '',
  authorAvatar: '',
  authorName: '',
  viewCount: 0,
  price: 0,
}

/** The list's sample, given to every card: no id, and a placeholder text for the author's picture. */
export const SAMPLE_COURSE: Omit<CourseData, 'id'> = {
  type: 'live',
  coverUrl: coverPicture,
  title: '黄铜如何除杂',
  authorAvatar: '头像地址',
  authorName: '作者名称',
  viewCount: 100,
  price: 0,
}

export const courseInfo = {
  title: '黄铜如何除杂',
  coverUrl: coverPicture,
  type: 'live',
  price: '0.01',
  date: '2024-10-11',
  students: 0,
  content: Array.from({ length: 16 }, () => 'nice!!!').join(' '),
}

export const teacherInfo = {
  name: '周明远',
  title: '主讲老师',
  avatar: coverPicture,
}

/** "免费" for the number 0, otherwise "¥" and the price with two decimals. */
export function coursePriceText(price: unknown): string {
  if (price === 0) return '免费'
  const value = typeof price === 'number' ? price : Number(price)
  return Number.isFinite(value) ? `¥${value.toFixed(2)}` : ''
}
