/**
 * The exam service: the exam token, the papers of a role, one paper, the submission of its answers
 * and the marked answers for review.
 */
import { isOk } from '@/app/decode'
import { request, type RequestOptions } from '@/app/request'
import { EXAM_URL, segment } from '@/app/settings'

/** The reply envelope of the exam service. */
export interface ExamResponse<T = unknown> {
  /** 200 is success. */
  code?: number | string
  /** The payload; the text of a refusal when a submission is refused. */
  response?: T | string
  msg?: string
  message?: string
}

export type Id = string | number

export interface ExamLoginResult {
  token: string
}

/** One row of the paper list. */
export interface ExamPaperSummary {
  id: Id
  name: string
  /** Shown instead of `name` in zh-CN when not empty. */
  nameZh?: string
  /** "copper", "brass", "aluminum", "zinc" or "stainless steel". */
  category: string
  questionCount: number
  score: number
  /** 1 junior, 2 senior, 3 expert, 4 master. */
  gradeLevel: number | string
}

export interface ExamPaperPage {
  list: ExamPaperSummary[]
  total: number
}

export interface ExamOption {
  /** The option's key: its control's label and the value recorded when it is chosen. */
  prefix: string
  /** HTML. */
  content: string
  /** HTML, used in zh-CN when not empty. */
  contentZh?: string
}

/** 1 single choice, 2 multiple choice, 3 true/false, 4 fill-in, 5 short answer (any other: as 5). */
export type QuestionType = number

export interface ExamQuestion {
  id: Id
  /** Running number in the whole paper, from 1. */
  itemOrder: number
  questionType: QuestionType
  /** HTML. */
  title: string
  titleZh?: string
  items?: ExamOption[]
  /** Kinds 1, 2, 5: the correct answer as shown; kind 3: the `prefix` of the correct option. */
  correct?: string
  correctZh?: string
  /** Kind 4: the correct text of each blank. */
  correctArray?: string[]
  score?: number
  difficult?: number
  /** HTML. */
  analyze?: string
  analyzeZh?: string
}

export interface ExamTitleItem {
  name: string
  questionItems?: ExamQuestion[]
}

export interface ExamPaper {
  id: Id
  name: string
  nameZh?: string
  /** Whole minutes allowed. */
  suggestTime?: number
  titleItems?: ExamTitleItem[]
}

/** One question's answer as it is sent. */
export interface ExamAnswerItem {
  questionId: Id
  /** Kinds 1 and 3: the chosen `prefix`; kind 5 and others: the typed text; null while unanswered. */
  content: string | null
  /** Kind 2: the chosen prefixes in the order chosen; kind 4: one text per blank (null if never typed). */
  contentArray: Array<string | null>
  completed: true
  itemOrder: number
}

/** The stored copy of an answer item, marked. */
export interface StoredAnswerItem {
  questionId?: Id
  content?: string | null
  contentArray?: Array<string | null>
  itemOrder?: number | string
  /** 1 right, 0 wrong, null not marked yet. */
  doRight?: number | string | null
  /** Points obtained. */
  score?: number
}

export interface ExamAnswer {
  score: number
  answerItems?: StoredAnswerItem[]
}

export interface ExamSubmission {
  answerItems: ExamAnswerItem[]
  id: Id
  /** Seconds spent. */
  doTime: number
}

export interface ExamSubmitResult {
  score: number
  answerId: Id
}

export interface ExamReadResult {
  paper: ExamPaper
  answer: ExamAnswer
}

export interface ExamPaperQuery {
  pageIndex: number
  pageSize: number
  roleId: Id
}

/**
 * The one argument of an exam call: its fields under `data`, and the loading indicator the page
 * wants while the call runs (it closes however the call ends).
 */
export interface ExamArgs<T> {
  data: T
  loadingMask?: RequestOptions['loadingMask']
}

function examRequest<T>(
  args: ExamArgs<unknown>,
  call: Pick<RequestOptions, 'url' | 'method' | 'data'>,
): Promise<ExamResponse<T> | undefined> {
  // The exam calls show no loading of the request layer's own; a caller's headers are not sent.
  return request({
    ...call,
    headers: { hideLoading: true },
    ...(args.loadingMask !== undefined ? { loadingMask: args.loadingMask } : {}),
  }) as Promise<ExamResponse<T> | undefined>
}

function examExternalLogin(args: ExamArgs<{ externalId: string }>) {
  return examRequest<ExamLoginResult>(args, {
    url: `${EXAM_URL}/api/external/login`,
    method: 'POST',
    data: { externalId: args.data.externalId },
  })
}

/** The role goes in the path and in the query. */
function getExamPaperList(args: ExamArgs<ExamPaperQuery>) {
  const { pageIndex, pageSize, roleId } = args.data
  return examRequest<ExamPaperPage>(args, {
    url: `${EXAM_URL}/api/student/exam/paper/list/${segment(roleId)}`,
    method: 'GET',
    data: { pageIndex, pageSize, roleId },
  })
}

function selectExamPaper(args: ExamArgs<{ id: Id }>) {
  return examRequest<ExamPaper>(args, {
    url: `${EXAM_URL}/api/student/exam/paper/select/${segment(args.data.id)}`,
    method: 'POST',
    data: {},
  })
}

function submitExamAnswer(args: ExamArgs<ExamSubmission>) {
  const { answerItems, id, doTime } = args.data
  return examRequest<ExamSubmitResult>(args, {
    url: `${EXAM_URL}/api/student/exampaper/answer/answerSubmit`,
    method: 'POST',
    data: { answerItems, id, doTime },
  })
}

function readExamAnswer(args: ExamArgs<{ id: Id }>) {
  return examRequest<ExamReadResult>(args, {
    url: `${EXAM_URL}/api/student/exampaper/answer/read/${segment(args.data.id)}`,
    method: 'POST',
    data: {},
  })
}

export const examApi = {
  examExternalLogin,
  getExamPaperList,
  selectExamPaper,
  submitExamAnswer,
  readExamAnswer,
}

/** Whether a reply is a success (`code` 200, by value). */
export function isExamSuccess<T>(reply: ExamResponse<T> | undefined): reply is ExamResponse<T> {
  return isOk(reply)
}
