// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { createServer } from '../server.mjs'
import { mark } from './exam.mjs'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

const CHEN = { gateway: 'Bearer tk-host-880001', exam: 'Bearer ex-880001+Kp/%3D=' }
const MARIA = { gateway: 'Bearer tk-host-880002', exam: 'Bearer ex-880002-Lm9xW' }

beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' })
})

async function call(method: 'GET' | 'POST', url: string, examToken?: string, payload?: object) {
  const headers: Record<string, string> = examToken ? { 'exam-authorization': examToken } : {}
  const options: InjectOptions = { method, url, headers }
  if (payload !== undefined) options.payload = payload
  const response = await app.inject(options)
  return JSON.parse(response.body)
}

type Question = {
  questionType: number
  correct?: string
  correctArray?: string[]
  itemOrder: number
  id: number
}

describe('exam login', () => {
  it.each([
    [
      'the signed-in user’s own id',
      CHEN.gateway,
      'tarnovi_880001',
      { code: 200, response: { token: 'ex-880001+Kp/%3D=' } },
    ],
    ['another user’s id', CHEN.gateway, 'tarnovi_880002', { code: 403 }],
    ['the id without its prefix', CHEN.gateway, '880001', { code: 403 }],
    ['no gateway sign-in', '', 'tarnovi_880001', { code: 403 }],
  ])('with %s', async (_case, gateway, externalId, expected) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/exam/api/external/login',
      headers: gateway ? { authorization: gateway } : {},
      payload: { externalId },
    })
    const body = JSON.parse(reply.body)
    expect(body).toMatchObject(expected)
    if (body.code !== 200) expect(body.msg).toEqual(expect.any(String))
  })
})

describe('exam calls', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer ex-nobody'],
    ['a gateway token', CHEN.gateway],
  ])('are refused with %s', async (_case, token) => {
    for (const [method, url] of [
      ['GET', '/exam/api/student/exam/paper/list/1?pageIndex=1&pageSize=10&roleId=1'],
      ['POST', '/exam/api/student/exam/paper/select/501'],
      ['POST', '/exam/api/student/exampaper/answer/read/9001'],
    ] as const) {
      const body = await call(method, url, token, method === 'POST' ? {} : undefined)
      expect(body).toMatchObject({ code: 403, msg: expect.any(String) })
    }
  })

  it('pages the buyer’s 23 papers by the role in the path, and lists none for the manager', async () => {
    const pages = []
    for (const pageIndex of [1, 2, 3]) {
      const body = await call(
        'GET',
        `/exam/api/student/exam/paper/list/1?pageIndex=${pageIndex}&pageSize=10&roleId=1`,
        CHEN.exam,
      )
      pages.push(body.response.list.length)
      expect(body.response.total).toBe(23)
    }
    expect(pages).toEqual([10, 10, 3])
    const first = await call(
      'GET',
      '/exam/api/student/exam/paper/list/1?pageIndex=1&pageSize=10&roleId=1',
      CHEN.exam,
    )
    expect(first.response.list[0]).toEqual({
      id: 501,
      name: 'Copper grading basics',
      nameZh: '铜废料分级基础',
      category: 'copper',
      questionCount: 11,
      score: 80,
      gradeLevel: 1,
    })
    expect(
      await call('GET', '/exam/api/student/exam/paper/list/6?pageIndex=1&pageSize=10&roleId=6', CHEN.exam),
    ).toEqual({
      code: 200,
      response: { list: [], total: 0 },
    })
  })

  it('serves a paper numbered through its sets, without answers or analysis', async () => {
    const body = await call('POST', '/exam/api/student/exam/paper/select/502', CHEN.exam, {})
    const sets = body.response.titleItems
    expect(sets.map((set: { questionItems: unknown[] }) => set.questionItems.length)).toEqual([0, 2, 1])
    const questions: Question[] = sets.flatMap((set: { questionItems: Question[] }) => set.questionItems)
    expect(questions.map((question) => question.itemOrder)).toEqual([1, 2, 3])
    const text = JSON.stringify(body.response)
    for (const field of ['correct', 'correctZh', 'correctArray', 'analyze', 'analyzeZh'])
      expect(text).not.toContain(`"${field}"`)
  })

  it('marks a submission, keeps it for its user only, and returns it in question order', async () => {
    const items = [
      { questionId: 1401, content: null, contentArray: ['Cu', 'Zn'], completed: true, itemOrder: 3 },
      { questionId: 1303, content: '0', contentArray: [], completed: true, itemOrder: 2 },
      { questionId: 1301, content: 'B', contentArray: [], completed: true, itemOrder: 1 },
    ]
    const submitted = await call('POST', '/exam/api/student/exampaper/answer/answerSubmit', CHEN.exam, {
      answerItems: items,
      id: 502,
      doTime: 42,
    })
    expect(submitted).toMatchObject({ code: 200, response: { score: 15, answerId: expect.any(Number) } })
    const id = submitted.response.answerId
    const read = await call('POST', `/exam/api/student/exampaper/answer/read/${id}`, CHEN.exam, {})
    expect(
      read.response.answer.answerItems.map((item: { itemOrder: number; doRight: number }) => [
        item.itemOrder,
        item.doRight,
      ]),
    ).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ])
    expect(read.response.paper.titleItems[1].questionItems[0]).toHaveProperty('analyze')
    expect(await call('POST', `/exam/api/student/exampaper/answer/read/${id}`, MARIA.exam, {})).toMatchObject(
      { code: 404 },
    )
  })

  it('holds seeded answers with every mark, an empty list and a short list', async () => {
    const read = async (id: number) =>
      (await call('POST', `/exam/api/student/exampaper/answer/read/${id}`, CHEN.exam, {})).response.answer
    const marks = new Set((await read(9001)).answerItems.map((item: { doRight: unknown }) => item.doRight))
    expect(marks).toEqual(new Set([1, 0, null]))
    expect((await read(9002)).answerItems).toEqual([])
    expect((await read(9003)).answerItems).toHaveLength(4)
  })
})

describe('marking', () => {
  it.each([
    [{ questionType: 1, correct: 'C' }, { content: 'C' }, 1],
    [{ questionType: 1, correct: 'C' }, { content: null }, 0],
    [{ questionType: 2, correct: 'A,B,D' }, { contentArray: ['D', 'A', 'B'] }, 1],
    [{ questionType: 2, correct: 'A,B,D' }, { contentArray: ['A', 'B'] }, 0],
    [{ questionType: 3, correct: 'B' }, { content: 'B' }, 1],
    [{ questionType: 4, correctArray: ['Cu', 'Zn'] }, { contentArray: [' Cu', 'Zn '] }, 1],
    [{ questionType: 4, correctArray: ['Cu', 'Zn'] }, { contentArray: [null, 'Zn'] }, 0],
    [{ questionType: 5, correct: 'text' }, { content: 'text' }, null],
    [{ questionType: 6 }, { content: 'anything' }, null],
  ])('%j answered %j is %j', (question, item, expected) => {
    expect(mark(question, item)).toBe(expected)
  })
})
