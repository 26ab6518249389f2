// Exam service (/exam): the exam token for a native user, the papers of each staff role, one paper
// without its answers, the submission that marks and keeps the answers, and the marked answers.
// Replies are `{ code, response }`; a refusal is `{ code, msg }`.
import { fixture } from '../state.mjs'

const BASE = '/exam/api'

const okReply = (response) => ({ code: 200, response })
const refuse = (code, msg) => ({ code, msg })

/** Fields of a question that only the review may see. */
const ANSWER_FIELDS = ['correct', 'correctZh', 'correctArray', 'analyze', 'analyzeZh']

/** Exam state per stand-in state, so a reset starts it again. */
const examStates = new WeakMap()

function examState(state) {
  let exam = examStates.get(state)
  if (!exam) {
    const data = fixture('exam.json')
    exam = {
      ...data,
      /** exam token -> userId */
      sessions: new Map(Object.entries(data.examTokens).map(([userId, token]) => [token, Number(userId)])),
      nextAnswerId: 9101,
    }
    examStates.set(state, exam)
  }
  return exam
}

/** The paper with its question sets filled in and every question numbered through the paper. */
function assemble(exam, paper) {
  let itemOrder = 0
  const byId = new Map(exam.questions.map((question) => [question.id, question]))
  const { titleItems = [], ...fields } = paper
  return {
    ...fields,
    titleItems: titleItems.map((set) => ({
      name: set.name,
      questionItems: set.questions
        .map((id) => byId.get(id))
        .filter(Boolean)
        .map((question) => ({ ...structuredClone(question), itemOrder: ++itemOrder })),
    })),
  }
}

function withoutAnswers(paper) {
  return {
    ...paper,
    titleItems: paper.titleItems.map((set) => ({
      ...set,
      questionItems: set.questionItems.map((question) => {
        const shown = { ...question }
        for (const field of ANSWER_FIELDS) delete shown[field]
        return shown
      }),
    })),
  }
}

function summary(paper) {
  const questions = paper.titleItems.flatMap((set) => set.questionItems)
  return {
    id: paper.id,
    name: paper.name,
    nameZh: paper.nameZh,
    category: paper.category,
    questionCount: questions.length,
    score: questions.reduce((sum, question) => sum + (question.score ?? 0), 0),
    gradeLevel: paper.gradeLevel,
  }
}

const text = (value) => (value === null || value === undefined ? '' : String(value).trim())

/** 1 right, 0 wrong, null for the kinds a person marks. */
export function mark(question, item) {
  const kind = Number(question.questionType)
  const given = Array.isArray(item?.contentArray) ? item.contentArray.map(text) : []
  switch (kind) {
    case 1:
    case 3:
      return text(item?.content) !== '' && text(item?.content) === text(question.correct) ? 1 : 0
    case 2: {
      const wanted = text(question.correct)
        .split(/[,，、]/)
        .map(text)
        .filter(Boolean)
        .sort()
      const chosen = [...new Set(given.filter(Boolean))].sort()
      return chosen.length > 0 && chosen.join(',') === wanted.join(',') ? 1 : 0
    }
    case 4: {
      const wanted = question.correctArray ?? []
      return wanted.length > 0 && wanted.every((answer, index) => given[index] === text(answer)) ? 1 : 0
    }
    default:
      return null
  }
}

export default function examRoutes(app, context) {
  const exam = () => examState(context.state)

  /** The user of the call's exam token, or nothing. */
  const examUser = (request) => {
    const token = String(request.headers['exam-authorization'] ?? '').replace(/^Bearer\s+/i, '')
    return token ? (exam().sessions.get(token) ?? null) : null
  }

  const NOT_SIGNED_IN = refuse(403, 'exam sign-in required: log in through the role page first')

  app.post(`${BASE}/external/login`, async (request) => {
    const gatewayUser = context.state.userByToken(request.headers.authorization)
    const externalId = text(request.body?.externalId)
    if (!gatewayUser || externalId !== `tarnovi_${gatewayUser.userId}`)
      return refuse(403, 'external login refused: the user is not signed in to the app')
    const state = exam()
    let token = state.examTokens[gatewayUser.userId]
    if (!token) {
      token = `ex-${gatewayUser.userId}-run`
      state.examTokens[gatewayUser.userId] = token
      state.sessions.set(token, gatewayUser.userId)
    }
    return okReply({ token })
  })

  app.get(`${BASE}/student/exam/paper/list/:roleId`, async (request) => {
    if (examUser(request) === null) return NOT_SIGNED_IN
    const state = exam()
    const ids = state.roles[request.params.roleId] ?? []
    const pageIndex = Math.max(1, Number(request.query?.pageIndex) || 1)
    const pageSize = Math.max(1, Number(request.query?.pageSize) || 10)
    const papers = ids.map((id) => state.papers.find((paper) => paper.id === id)).filter(Boolean)
    const list = papers
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map((paper) => summary(assemble(state, paper)))
    return okReply({ list, total: papers.length })
  })

  app.post(`${BASE}/student/exam/paper/select/:id`, async (request) => {
    if (examUser(request) === null) return NOT_SIGNED_IN
    const state = exam()
    const paper = state.papers.find((item) => String(item.id) === request.params.id)
    if (!paper) return refuse(404, 'paper not found')
    return okReply(withoutAnswers(assemble(state, paper)))
  })

  app.post(`${BASE}/student/exampaper/answer/answerSubmit`, async (request) => {
    const userId = examUser(request)
    if (userId === null) return NOT_SIGNED_IN
    const state = exam()
    const body = request.body ?? {}
    const paper = state.papers.find((item) => String(item.id) === String(body.id))
    if (!paper) return refuse(404, 'paper not found')
    if (!Array.isArray(body.answerItems)) return refuse(400, 'answerItems missing')
    const questions = new Map(
      assemble(state, paper)
        .titleItems.flatMap((set) => set.questionItems)
        .map((question) => [String(question.id), question]),
    )
    const answerItems = body.answerItems.map((item) => {
      const question = questions.get(String(item?.questionId))
      const doRight = question ? mark(question, item) : 0
      return {
        questionId: item?.questionId ?? null,
        content: item?.content ?? null,
        contentArray: Array.isArray(item?.contentArray) ? item.contentArray : [],
        itemOrder: item?.itemOrder ?? null,
        doRight,
        score: doRight === 1 ? (question.score ?? 0) : 0,
      }
    })
    const answer = {
      answerId: state.nextAnswerId++,
      userId,
      paperId: paper.id,
      doTime: Number(body.doTime) || 0,
      score: answerItems.reduce((sum, item) => sum + item.score, 0),
      answerItems,
    }
    state.answers.push(answer)
    return okReply({ score: answer.score, answerId: answer.answerId })
  })

  app.post(`${BASE}/student/exampaper/answer/read/:id`, async (request) => {
    const userId = examUser(request)
    if (userId === null) return NOT_SIGNED_IN
    const state = exam()
    const answer = state.answers.find(
      (item) => String(item.answerId) === request.params.id && item.userId === userId,
    )
    if (!answer) return refuse(404, 'answer not found')
    const paper = state.papers.find((item) => item.id === answer.paperId)
    const answerItems = [...answer.answerItems].sort((a, b) => Number(a.itemOrder) - Number(b.itemOrder))
    return okReply({
      paper: assemble(state, paper),
      answer: { score: answer.score, answerItems },
    })
  })
}
