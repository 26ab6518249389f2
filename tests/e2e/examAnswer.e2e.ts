import {
  expect,
  test,
  type APIRequestContext,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test'
import {
  ANDROID,
  EXAM_TOKEN,
  PLAIN,
  depth,
  dialog,
  dialogButton,
  holdPageCode,
  openHost,
  settleFor,
  screenshots,
  standIn,
  topPage,
  webView,
  type LoggedRequest,
} from './support'

/**
 * These routes are compared with data-route, placed after "#/" in addresses and built into
 * patterns, so they carry no slash in front.
 */
const ENTRY = 'pages/subPages1/question/entry'
const LIST = 'pages/subPages1/question/examList'
const DO_EXAM = 'pages/subPages1/question/doExam'
const READ_EXAM = 'pages/subPages1/question/readExam'
/**
 * Used both to set faults and to look up logged calls, so it has to be the exact path that the
 * page posts to.
 */
const SUBMIT_PATH = '/exam/api/student/exampaper/answer/answerSubmit'
const SELECT_PATH = (id: number | string) => `/exam/api/student/exam/paper/select/${id}`
/** The first answer the stand-in stores gets this id. */
const FIRST_NEW_ANSWER = 9101

const shot = screenshots('exam-answer')

type Where = Page | FrameLocator
/**
 * Locators are looked up again at each use, so after a route change these find the cards of
 * whichever page is then on top.
 */
const cards = (where: Where) => topPage(where).getByTestId('question-card')
/**
 * Counts from zero while the papers number from one: question 8 is card 7.
 */
const card = (where: Where, index: number) => cards(where).nth(index)
/**
 * Searched in the whole page or frame, not within the page on top. Several toasts may be up at
 * once, which is why some checks filter by text.
 */
const toastText = (where: Where) => where.locator('.app-toast')

async function seedToken(page: Page) {
  // Must be called before page.goto. The script runs ahead of the app's own in each new document,
  // so the first request already finds the token.
  await page.addInitScript((token) => localStorage.setItem('examToken', token), EXAM_TOKEN)
}

/**
 * The log also holds tries that met a fault, so its length counts attempts and not stored answers.
 */
async function submissions(request: APIRequestContext): Promise<LoggedRequest[]> {
  return standIn.requests(request, SUBMIT_PATH)
}

async function scrollIntoView(locator: Locator) {
  // Centres the element instead of scrolling the shortest way, so a screenshot shows what stands
  // around it.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }))
}

/**
 * Answers paper 501 (eleven questions: three single choice, two multiple choice, two true/false,
 * two fill-in, one short answer, one case) the way the expected submission below says.
 */
async function answerPaper501(where: Where, locale: 'zh-CN' | 'en') {
  // 1: a tap on row C; 2: a tap on radio B itself; 3: untouched.
  await card(where, 0).getByTestId('option-row').nth(2).click()
  // Goes to the control itself where question 1 used the row, so both ways of choosing are
  // covered.
  await card(where, 1).locator('.van-radio').nth(1).click()
  // 4: rows D and A, then the box of B itself.
  await card(where, 3).getByTestId('option-row').nth(3).locator('.option-row__text').click()
  await card(where, 3).getByTestId('option-row').nth(0).locator('.option-row__text').click()
  // Ticked last and through its own box, which makes the sent order D, A, B: the submission keeps
  // the order of the taps, not that of the options.
  await card(where, 3).locator('.van-checkbox').nth(1).click()
  // 5: rows C then A, in that order.
  await card(where, 4)
    .getByTestId('option-row')
    .nth(2)
    .click({ position: { x: 200, y: 10 } })
  // The position counts from the row's top left corner, so the tap lands on a fixed spot of the
  // row instead of its centre.
  await card(where, 4)
    .getByTestId('option-row')
    .nth(0)
    .click({ position: { x: 200, y: 10 } })
  // 6: "False" (its label is text); 7: untouched.
  await card(where, 5)
    .getByTestId('true-false-option')
    .filter({ hasText: locale === 'zh-CN' ? '错误' : 'False' })
    .click()
  // 8: only the second blank; 9: the one blank.
  await card(where, 7).locator('input').nth(1).fill('Zn')
  // Looks for an input without an index, which works because this question has a single blank;
  // with two, Playwright would refuse the ambiguous match.
  await card(where, 8).locator('input').fill('2204.62')
  // 10 and 11: typed text, markup included (it stays text).
  await card(where, 9).getByTestId('answer-text').fill('光亮铜无涂层 <b>bright</b>')
  await card(where, 10).getByTestId('answer-text').fill('抽样称量杂质后扣重')
}

/**
 * Builds one expected answer in the shape the page posts. Single choice, true/false and typed text
 * go into content; multiple choice and blanks go into contentArray. An untouched question is still
 * sent and still says completed: item(1103, 3, null) has null content and an empty array.
 */
const item = (
  questionId: number,
  itemOrder: number,
  content: string | null,
  contentArray: unknown[] = [],
) => ({
  questionId,
  content,
  contentArray,
  completed: true,
  itemOrder,
})

/**
 * Listed in question order, with itemOrder from 1 to 11, and matched by index with the marks
 * below. In question 8 the skipped first blank is held by null, so "Zn" stays in second place.
 * Question 4 is sent as D, A, B and is marked correct against A, B, D, so the order of ticks does
 * not count.
 */
const ANSWERS_501 = [
  item(1101, 1, 'C'),
  item(1102, 2, 'B'),
  item(1103, 3, null),
  item(1201, 4, null, ['D', 'A', 'B']),
  item(1202, 5, null, ['C', 'A']),
  item(1301, 6, 'B'),
  item(1302, 7, null),
  item(1401, 8, null, [null, 'Zn']),
  item(1402, 9, null, ['2204.62']),
  item(1501, 10, '光亮铜无涂层 <b>bright</b>'),
  item(1601, 11, '抽样称量杂质后扣重'),
]
/** How the stand-in marks those answers. */
const MARKS_501_ZH = [
  '正确',
  '正确',
  '错误',
  '正确',
  '错误',
  '正确',
  '错误',
  '错误',
  '正确',
  '待批改',
  '待批改',
]

// Besides clearing the log and the faults, this is what lets a test expect the first stored answer
// to get the id 9101.
test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('in a plain browser', () => {
  test.describe('zh-CN', () => {
    test.use({ locale: 'zh-CN' })
    test.beforeEach(async ({ page }) => seedToken(page))

    test('list → paper → every kind answered → leaving asks → submit → score → review with its marks', async ({
      page,
      request,
    }) => {
      // Installed before page.goto so that the page's timers run on the fake clock from the start.
      // Until it is paused, that clock moves on by itself.
      await page.clock.install()
      await page.goto(`${PLAIN}/#/${LIST}?roleId=1`)
      await topPage(page).getByTestId('paper-card').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', DO_EXAM)
      await expect(cards(page)).toHaveCount(11)
      await expect(topPage(page).getByTestId('paper-name')).toHaveText('铜废料分级基础')
      // Time passes while the paper loads, so the pattern accepts the full 30 minutes or anything
      // down to 29:50.
      await expect(topPage(page).getByTestId('countdown')).toHaveText(/^(30:00|29:5\d)$/)
      // The set's name is only a title attribute; the number is text beside the question's HTML.
      await expect(topPage(page).locator('.question-set').first()).toHaveAttribute(
        'title',
        '单选题 Single choice',
      )
      await expect(card(page, 0).getByTestId('question-title')).toHaveText(
        '1. 光亮铜（Bare Bright）线材的铜含量通常不低于多少？',
      )
      // Question titles are rendered as HTML, so the emphasis must arrive as a real element and
      // not as visible tags.
      await expect(card(page, 1).locator('.question-title strong')).toHaveText('不会')
      await shot(page, 'do-exam-top-zh-CN')

      await answerPaper501(page, 'zh-CN')
      await scrollIntoView(card(page, 3))
      await shot(page, 'do-exam-choices-zh-CN')
      await scrollIntoView(card(page, 7))
      await shot(page, 'do-exam-blanks-zh-CN')

      // The back icon asks, and so does the browser's back button (the address stays, each press asks).
      await topPage(page).getByTestId('back-button').click()
      await expect(dialog(page, 'leave')).toBeVisible()
      await shot(page, 'do-exam-leave-zh-CN')
      await dialogButton(page, 'leave', '取消').click()
      await expect(dialog(page, 'leave')).toBeHidden()
      // Pressed twice because a cancelled press must leave the guard ready for the next one. If
      // the history entry were not put back, the second press would leave the paper without
      // asking.
      for (let press = 0; press < 2; press++) {
        // Called inside the page and not through page.goBack, because no finished navigation is
        // expected: the dialog opens and the address stays.
        await page.evaluate(() => history.back())
        await expect(dialog(page, 'leave')).toBeVisible()
        await expect(page).toHaveURL(new RegExp(`#/${DO_EXAM}\\?id=501$`))
        await dialogButton(page, 'leave', '取消').click()
        await expect(dialog(page, 'leave')).toBeHidden()
      }
      await expect(topPage(page)).toHaveAttribute('data-route', DO_EXAM)
      // Cancelling three times must not have rebuilt the page, which would have emptied the
      // blanks.
      await expect(card(page, 7).locator('input').nth(1)).toHaveValue('Zn')

      await scrollIntoView(topPage(page).getByTestId('submit'))
      await topPage(page).getByTestId('submit').click()
      await expect(dialog(page, 'submit')).toContainText('确定要提交试卷吗？提交后将无法修改答案。')
      await shot(page, 'do-exam-submit-confirm-zh-CN')
      await dialogButton(page, 'submit', '确定').click()
      await expect(dialog(page, 'result')).toBeVisible()
      // The dialog writes a full-width colon, the review an ordinary one followed by a space, so
      // the two expected texts cannot be swapped.
      await expect(topPage(page).getByTestId('result-score')).toHaveText('分数：30')
      await shot(page, 'do-exam-result-zh-CN')

      // Takes the first submission and requires the rest to be empty, which means exactly one was
      // sent.
      const [sent, ...more] = await submissions(request)
      expect(more).toEqual([])
      // The time spent depends on how fast the test ran, so any number is accepted here; the
      // countdown test checks an exact value.
      expect(sent!.body).toEqual({ answerItems: ANSWERS_501, id: 501, doTime: expect.any(Number) })
      expect(sent!.headers['exam-authorization']).toBe(`Bearer ${EXAM_TOKEN}`)

      await dialogButton(page, 'result', '查看答案').click()
      await expect(topPage(page)).toHaveAttribute('data-route', READ_EXAM)
      // The review is addressed by the id of the stored answer, 9101, and not by the paper's id,
      // 501.
      await expect(page).toHaveURL(new RegExp(`#/${READ_EXAM}\\?id=${FIRST_NEW_ANSWER}$`))
      const reviews = topPage(page).getByTestId('review-card')
      await expect(reviews).toHaveCount(11)
      await expect(topPage(page).getByTestId('review-total')).toHaveText('分数: 30')
      // Goes card by card, so a failure names the one question whose mark is wrong.
      for (const [index, mark] of MARKS_501_ZH.entries())
        await expect(reviews.nth(index).getByTestId('review-mark')).toHaveText(mark)
      // The given answers, read-only.
      await expect(reviews.nth(3).locator('.van-checkbox[aria-checked="true"]')).toHaveCount(3)
      // The blank that was sent as null comes back as an empty input and keeps its place before
      // "Zn".
      await expect(reviews.nth(7).locator('input').nth(0)).toHaveValue('')
      await expect(reviews.nth(7).locator('input').nth(1)).toHaveValue('Zn')
      await expect(reviews.nth(9).getByTestId('answer-text')).toHaveValue('光亮铜无涂层 <b>bright</b>')
      await expect(reviews.nth(9).getByTestId('answer-text')).toBeDisabled()
      // The answer row by kind: the Chinese answer, the true option's text, the blanks joined.
      await expect(reviews.nth(3).getByTestId('correct-answer')).toHaveText('答案: A、B、D')
      // This row gives the option's own text, "False", even in Chinese, while the answering page
      // labels the same choice "错误".
      await expect(reviews.nth(5).getByTestId('correct-answer')).toHaveText('答案: False')
      await expect(reviews.nth(7).getByTestId('correct-answer')).toHaveText('答案: Cu,Zn')
      // The case question has no answer to show, so the row is left out entirely instead of being
      // empty.
      await expect(reviews.nth(10).getByTestId('correct-answer')).toHaveCount(0)
      await expect(reviews.nth(0).getByTestId('points-obtained')).toHaveText('分数: 5')
      await expect(reviews.nth(0).getByTestId('points-possible')).toHaveText('分数: 5')
      await expect(reviews.nth(4).getByTestId('analysis')).toContainText('解析:1. 红黄铜新切面偏红。')
      await shot(page, 'review-top-zh-CN')
      await scrollIntoView(reviews.nth(7))
      await shot(page, 'review-blanks-zh-CN')

      // The review replaced the answering page: "继续答题" goes back to the list.
      await topPage(page).getByTestId('continue').click()
      // The address is back at the list because the review took the place of the paper in history
      // and did not add an entry after it.
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    })

    test('the countdown runs out on the clock: "0", the time-out dialog, a submission of the full time', async ({
      page,
      request,
    }) => {
      await page.clock.install()
      await page.goto(`${PLAIN}/#/${DO_EXAM}?id=503`)
      await expect(cards(page)).toHaveCount(2)
      // Jumps ahead to a moment just past the present and stops there. The 500 ms margin keeps the
      // target from lying behind the page's clock, which has been running since it was installed.
      // From here time moves through runFor alone.
      await page.clock.pauseAt(Date.now() + 500)
      const bar = topPage(page).getByTestId('countdown')
      // Empty for the first second, then the full minute, counting down.
      await page.clock.runFor(2000)
      // Some time had already passed when the clock stopped, so after two more seconds either no
      // tick or one tick may have been taken off the minute.
      await expect(bar).toHaveText(/^(01:00|00:59)$/)
      // runFor fires each timer that falls due on the way, so the countdown ticks normally.
      // Together with the first two seconds this makes 59, which leaves one or two on the bar.
      await page.clock.runFor(57_000)
      await expect(bar).toHaveText(/^00:0[12]$/)
      // Brings the total to at least 62 seconds, past both the empty first second and the full
      // minute.
      await page.clock.runFor(3000)
      // At the end the bar shows a bare "0" and not "00:00".
      await expect(bar).toHaveText('0')
      await expect(dialog(page, 'time-out')).toContainText('考试结束，请提交试卷！')
      // A paused clock also holds the page's other timers, so it runs again before the dialog is
      // photographed and used.
      await page.clock.resume()
      await shot(page, 'do-exam-time-out-zh-CN')
      await dialogButton(page, 'time-out', '提交').click()
      await expect(dialog(page, 'result')).toBeVisible()
      const [sent] = await submissions(request)
      // The time sent is the paper's full 60 seconds, although more than that has gone by on the
      // clock.
      expect(sent!.body).toMatchObject({ id: 503, doTime: 60 })
      // Nothing was answered, yet both questions are in the submission with null content and an
      // empty array.
      expect((sent!.body as { answerItems: unknown[] }).answerItems).toEqual([
        item(1201, 1, null),
        item(1302, 2, null),
      ])
      // Leaving after a submission does not ask.
      await dialogButton(page, 'result', '继续答题').click()
      // The paper was opened by its address with no list under it, so going on lands on the entry
      // page.
      await expect(topPage(page)).toHaveAttribute('data-route', ENTRY)
      await expect(dialog(page, 'leave')).toHaveCount(0)
    })

    test('a dropped, an HTML 500 and a refused submission keep every answer; the resend goes out once and works', async ({
      page,
      request,
    }) => {
      await page.goto(`${PLAIN}/#/${LIST}?roleId=1`)
      await topPage(page).getByTestId('paper-card').first().click()
      await expect(cards(page)).toHaveCount(11)
      await answerPaper501(page, 'zh-CN')
      // One whole try: press the button, then confirm. A failed try leaves the page in a state
      // where the same steps can be repeated.
      const submit = async () => {
        await scrollIntoView(topPage(page).getByTestId('submit'))
        await topPage(page).getByTestId('submit').click()
        await dialogButton(page, 'submit', '确定').click()
      }
      // The browser may try a dropped POST once more by itself: the fault stays until it is lifted.
      await standIn.fault(request, { path: SUBMIT_PATH, kind: 'drop' })
      await submit()
      // Waits for at least one attempt instead of an exact number, since the browser may add one
      // of its own.
      await expect.poll(async () => (await submissions(request)).length).toBeGreaterThan(0)
      // The try has to be over before the fault is lifted. Otherwise a repeat by the browser could
      // get through and count as a good submission.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(dialog(page, 'result')).toHaveCount(0)
      await request.delete('/__stand-in/faults')

      await standIn.fault(request, { path: SUBMIT_PATH, kind: 'html500', times: 1 })
      await submit()
      await expect(toastText(page)).toContainText('network error')

      // A well-formed reply whose code says no: here the text in response is what the user gets to
      // read.
      await standIn.fault(request, {
        path: SUBMIT_PATH,
        kind: 'reply',
        times: 1,
        body: { code: 1, response: '试卷提交失败，请稍后再试' },
      })
      await submit()
      // Filtered by text because the toast of the previous failure may still be on screen.
      await expect(toastText(page).filter({ hasText: '试卷提交失败，请稍后再试' })).toBeVisible()
      await shot(page, 'do-exam-refused-zh-CN')

      // Still answering: every answer in place, the countdown stopped, leaving still asks.
      await expect(card(page, 7).locator('input').nth(1)).toHaveValue('Zn')
      await expect(card(page, 9).getByTestId('answer-text')).toHaveValue('光亮铜无涂层 <b>bright</b>')
      await expect(card(page, 3).locator('.van-checkbox[aria-checked="true"]')).toHaveCount(3)
      // Failed tries must not count as submitted: the leave guard has to be still active.
      await page.evaluate(() => history.back())
      await expect(dialog(page, 'leave')).toBeVisible()
      await dialogButton(page, 'leave', '取消').click()

      // A slow resend: further taps while it is on its way send nothing.
      await standIn.fault(request, { path: SUBMIT_PATH, kind: 'delay', delayMs: 1500, times: 1 })
      await submit()
      await expect(page.locator('.van-toast--loading')).toBeVisible()
      // Read while the loading indicator is up, so the slow request is already in the log and
      // belongs to this number. Any growth after it would be a second send.
      const before = (await submissions(request)).length
      // Sends the event straight to the button. An ordinary click would first wait until nothing
      // covered the button, and by then the request could be finished.
      await topPage(page).getByTestId('submit').dispatchEvent('click')
      await expect(dialog(page, 'submit')).toBeHidden()
      // The reply is held for 1500 ms, so five seconds leave ample room for it.
      await expect(dialog(page, 'result')).toBeVisible({ timeout: 5000 })
      const sent = await submissions(request)
      expect(sent).toHaveLength(before)
      // Every try carried the same answers and the same time spent.
      for (const call of sent) expect(call.body).toEqual(sent[0]!.body)
      // The other bodies were just compared with the first one, so checking the first against the
      // expected answers covers them too.
      expect((sent[0]!.body as { answerItems: unknown }).answerItems).toEqual(ANSWERS_501)
      await expect(topPage(page).getByTestId('result-score')).toHaveText('分数：30')
    })

    test('a refusal without a text toasts the request layer’s own; no answer id keeps the result up', async ({
      page,
      request,
    }) => {
      await page.goto(`${PLAIN}/#/${DO_EXAM}?id=504`)
      await expect(cards(page)).toHaveCount(2)
      // The refusal carries an object where a text is expected. The page has to fall back on the
      // request layer's message; turning the object into text would show "[object Object]", which
      // is checked below.
      await standIn.fault(request, {
        path: SUBMIT_PATH,
        kind: 'reply',
        times: 1,
        body: { code: 100001, response: { reason: 'closed' } },
      })
      await topPage(page).getByTestId('submit').click()
      await dialogButton(page, 'submit', '确定').click()
      await expect(toastText(page).filter({ hasText: 'server error' })).toBeVisible()
      await expect(page.locator('body')).not.toContainText('[object Object]')

      // A success with a score but no answer id. The score of 0 must be shown as a number and not
      // be taken for a missing one.
      await standIn.fault(request, {
        path: SUBMIT_PATH,
        kind: 'reply',
        times: 1,
        body: { code: 200, response: { score: 0 } },
      })
      await topPage(page).getByTestId('submit').click()
      await dialogButton(page, 'submit', '确定').click()
      await expect(topPage(page).getByTestId('result-score')).toHaveText('分数：0')
      // There is no id to open a review with, so the page says so and stays where it is, with the
      // result dialog still up.
      await dialogButton(page, 'result', '查看答案').click()
      await expect(toastText(page).filter({ hasText: '答案ID为空' })).toBeVisible()
      await expect(dialog(page, 'result')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', DO_EXAM)
    })

    test('an untimed paper: the bar stays empty, leaving still asks, and once confirmed goes back', async ({
      page,
    }) => {
      await page.clock.install()
      await page.goto(`${PLAIN}/#/${LIST}?roleId=1`)
      // The eighth card of this role's list is the paper without a time limit.
      await topPage(page).getByTestId('paper-card').nth(7).click()
      await expect(topPage(page).getByTestId('paper-name')).toHaveText('自由练习（不限时）')
      // Past the first second, when a timed paper's bar fills in.
      await page.clock.runFor(1500)
      await expect(topPage(page).getByTestId('countdown')).toHaveText('')
      await topPage(page).getByTestId('back-button').click()
      await dialogButton(page, 'leave', '确定').click()
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
      // Confirming goes back in history and takes the paper off the stack, so just the list's
      // frame is left.
      await expect(page.locator('.page-frame')).toHaveCount(1)
    })

    test('a paper that does not load: the service’s message, a calm empty page, leaving does not ask', async ({
      page,
    }) => {
      await page.goto(`${PLAIN}/#/${LIST}?roleId=1`)
      await expect(topPage(page).getByTestId('paper-card').first()).toBeVisible()
      // Changing the hash lets the app's own router open the page on top of the list, so the back
      // icon has a list to return to.
      await page.evaluate(() => (location.hash = '#/pages/subPages1/question/doExam?id=999'))
      await expect(toastText(page)).toContainText('paper not found')
      await expect(topPage(page).getByTestId('exam-empty')).toHaveText('暂无数据')
      // Without a paper there is nothing to submit, and the button is left out of the document.
      await expect(topPage(page).getByTestId('submit')).toHaveCount(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await shot(page, 'do-exam-not-found-zh-CN')
      await topPage(page).getByTestId('back-button').click()
      // Arriving here straight after the tap shows that no leave dialog stood in the way.
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    })

    test('the page code held back a second and a slow paper: the loading view, then the paper whole', async ({
      page,
      request,
    }) => {
      // The delays add up: about 1000 ms for the page's code, then 1200 ms for the paper it asks
      // for, so the questions appear after some 2.2 seconds.
      await holdPageCode(page, DO_EXAM, 1000)
      await standIn.fault(request, { path: SELECT_PATH(502), kind: 'delay', delayMs: 1200, times: 1 })
      await page.goto(`${PLAIN}/#/${DO_EXAM}?id=502`)
      await expect(page.getByTestId('page-loading')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toContainText('加载中')
      await expect(cards(page)).toHaveCount(3)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(page.getByTestId('page-loading')).toHaveCount(0)
      // The first set is empty: its place is kept and the questions still show.
      await expect(topPage(page).locator('.question-set')).toHaveCount(3)
      // The numbering starts with the first question shown, so the empty set in front of it uses
      // up no number.
      await expect(card(page, 0).getByTestId('question-title')).toHaveText(
        '1. 带皮铜线可以与光亮铜合并过磅计价。',
      )
    })

    test('the review’s code held back a second and a slow answer: the loading view, then the review whole', async ({
      page,
      request,
    }) => {
      await holdPageCode(page, READ_EXAM, 1000)
      await standIn.fault(request, {
        path: '/exam/api/student/exampaper/answer/read/9001',
        kind: 'delay',
        delayMs: 1200,
        times: 1,
      })
      await page.goto(`${PLAIN}/#/${READ_EXAM}?id=9001`)
      await expect(page.getByTestId('page-loading')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toContainText('加载中')
      await expect(topPage(page).getByTestId('review-card')).toHaveCount(11)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(topPage(page).getByTestId('continue')).toBeVisible()
    })

    test('under a slow network the paper and its review come up whole', async ({ page }) => {
      const client = await page.context().newCDPSession(page)
      // The DevTools session is a Chromium feature, and the limits stay in force for both pages
      // opened below.
      await client.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: (400 * 1024) / 8,
        uploadThroughput: (400 * 1024) / 8,
      })
      await page.goto(`${PLAIN}/#/${DO_EXAM}?id=501`)
      await expect(cards(page)).toHaveCount(11, { timeout: 20_000 })
      await expect(card(page, 1).locator('.question-title strong')).toHaveText('不会')
      // This address differs from the current one only after the "#", so the running app changes
      // route and fetches what the review still needs over the slowed connection.
      await page.goto(`${PLAIN}/#/${READ_EXAM}?id=9001`)
      await expect(topPage(page).getByTestId('review-card')).toHaveCount(11, { timeout: 20_000 })
      await expect(topPage(page).getByTestId('review-card').nth(0).locator('.van-rate')).toBeVisible()
    })

    test('the review of a seeded answer: marks, points, and an empty stored list shows none', async ({
      page,
    }) => {
      await page.goto(`${PLAIN}/#/${READ_EXAM}?id=9003`)
      const reviews = topPage(page).getByTestId('review-card')
      await expect(reviews).toHaveCount(11)
      await expect(topPage(page).getByTestId('review-total')).toHaveText('分数: 15')
      // Four stored items: the questions after them have no badge, no points obtained, nothing chosen.
      await expect(topPage(page).getByTestId('review-mark')).toHaveText(['错误', '正确', '错误', '正确'])
      // The label stays, with no number after it, when no stored item belongs to the question.
      await expect(reviews.nth(4).getByTestId('points-obtained')).toHaveText('分数:')
      await expect(reviews.nth(4).locator('.van-checkbox[aria-checked="true"]')).toHaveCount(0)
      await expect(reviews.nth(1).locator('.van-radio[aria-checked="true"]')).toContainText('B')
      // Five is the number of stars in the scale, not the number that are filled.
      await expect(reviews.nth(0).locator('.van-rate__item')).toHaveCount(5)
      await shot(page, 'review-partial-zh-CN')

      await page.goto(`${PLAIN}/#/${READ_EXAM}?id=9002`)
      // Going from 9003 to 9002 changes only the hash, which does not load a new document. The
      // reload starts the app afresh on this address.
      await page.reload()
      await expect(topPage(page).getByTestId('review-card')).toHaveCount(3)
      // An empty stored list means no badges, while the paper's three questions are still drawn
      // and the total reads 0.
      await expect(topPage(page).getByTestId('review-mark')).toHaveCount(0)
      await expect(topPage(page).getByTestId('review-total')).toHaveText('分数: 0')
      // Opened on its own, "继续答题" has nothing to go back to: it lands on the entry page.
      await topPage(page).getByTestId('continue').click()
      await expect(topPage(page)).toHaveAttribute('data-route', ENTRY)
    })
  })

  test.describe('en', () => {
    test.use({ locale: 'en-US' })
    test.beforeEach(async ({ page }) => seedToken(page))

    test('the paper, its dialogs and the review in English', async ({ page }) => {
      await page.clock.install()
      await page.goto(`${PLAIN}/#/${LIST}?roleId=1`)
      await topPage(page).getByTestId('paper-card').first().click()
      await expect(cards(page)).toHaveCount(11)
      await expect(topPage(page).getByTestId('paper-name')).toHaveText('Copper grading basics')
      // Given a list, toHaveText checks the number of matches and their order as well as the
      // texts.
      await expect(card(page, 5).getByTestId('true-false-option')).toHaveText(['True', 'False'])
      await shot(page, 'do-exam-top-en')
      await answerPaper501(page, 'en')
      await scrollIntoView(card(page, 4))
      await shot(page, 'do-exam-choices-en')
      await topPage(page).getByTestId('back-button').click()
      await expect(dialog(page, 'leave')).toContainText('Leave the exam?')
      await shot(page, 'do-exam-leave-en')
      await dialogButton(page, 'leave', 'Cancel').click()
      await scrollIntoView(topPage(page).getByTestId('submit'))
      await topPage(page).getByTestId('submit').click()
      await dialogButton(page, 'submit', 'OK').click()
      // The full-width colon is kept in the English dialog too.
      await expect(topPage(page).getByTestId('result-score')).toHaveText('Score：30')
      await shot(page, 'do-exam-result-en')
      await dialogButton(page, 'result', 'View answers').click()
      const reviews = topPage(page).getByTestId('review-card')
      await expect(reviews).toHaveCount(11)
      await expect(reviews.nth(0).getByTestId('review-mark')).toHaveText('Correct')
      await expect(reviews.nth(9).getByTestId('review-mark')).toHaveText('To be graded')
      // English joins the letters with commas where the Chinese review uses its own list mark, so
      // the two texts differ by more than the label.
      await expect(reviews.nth(3).getByTestId('correct-answer')).toHaveText('Answer: A,B,D')
      await expect(reviews.nth(0).getByTestId('points-possible')).toHaveText('Points: 5')
      await shot(page, 'review-top-en')
      await scrollIntoView(reviews.nth(8))
      await shot(page, 'review-blanks-en')

      await page.goto(`${PLAIN}/#/${DO_EXAM}?id=503`)
      await expect(cards(page)).toHaveCount(2)
      // One empty second and a full minute make 61, so 62 seconds take the one-minute paper past
      // its end. The clock installed at the start is still in effect, as the page was never
      // replaced.
      await page.clock.runFor(62_000)
      await expect(dialog(page, 'time-out')).toContainText('Time is up. Please submit your paper!')
      await shot(page, 'do-exam-time-out-en')
    })
  })
})

test.describe('inside the stand-in host (Android, user 880001)', () => {
  test.use({ userAgent: ANDROID })

  test('role → list in a new web view → paper; leaving asks; the hostile probes never run', async ({
    page,
    request,
  }) => {
    await openHost(page, `user=880001&page=${ENTRY}`)
    const entry = webView(page, 1)
    // As in the list tests, the token must be stored before the role is tapped, because the new
    // web view receives it from there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('examToken'))).toBe(EXAM_TOKEN)
    await entry.locator('[data-role="buyer"]').click()
    const view = webView(page, 2)
    await topPage(view).getByTestId('paper-card').first().click()
    await expect(cards(view)).toHaveCount(11)
    // Proves that the second web view, which got the token through its address, uses it for the
    // paper as well.
    const [select] = await standIn.requests(request, SELECT_PATH(501))
    expect(select!.headers['exam-authorization']).toBe(`Bearer ${EXAM_TOKEN}`)
    expect(select!.headers.hideloading).toBe('true')

    // The probes: an error handler on a picture, a script in the analysis, a javascript: link.
    const frame = page.frame({ url: /examList|doExam/ })!
    await card(view, 1).locator('.question-title').waitFor()
    // That something does not happen cannot be waited for, so a failing picture gets 300 ms to
    // fire its handler before the probe is read.
    await settleFor(page, 300)
    // Read inside the web view's frame, because each frame has its own window and a probe set
    // there would not show on the host page.
    expect(
      await frame.evaluate(() => (window as Window & { __examProbe?: unknown }).__examProbe),
    ).toBeUndefined()
    // Checks the markup as well as the effect: the handler attribute and the javascript: address
    // must be gone from the document itself.
    await expect(card(view, 1).locator('img[onerror]')).toHaveCount(0)
    await expect(card(view, 1).locator('a[href^="javascript"]')).toHaveCount(0)
    // The link is still there as an element, without its javascript: address, and can be tapped
    // like the rest of the option.
    await card(view, 1).getByTestId('option-row').nth(3).locator('a').click()
    await card(view, 0).getByTestId('option-row').nth(1).click()
    await shot(page.locator('#phone iframe[data-web-view="2"]'), 'host-do-exam-zh-CN')

    await topPage(view).getByTestId('back-button').click()
    await expect(dialog(view, 'leave')).toBeVisible()
    await shot(page.locator('#phone iframe[data-web-view="2"]'), 'host-leave-zh-CN')
    await dialogButton(view, 'leave', '确定').click()
    await expect(topPage(view)).toHaveAttribute('data-route', LIST)
    // Leaving the paper went back inside the web view; the host still has two open.
    expect(await depth(page)).toBe(2)

    // The seeded review of the same paper, with the probes in its analysis.
    await topPage(view).evaluate(() => (location.hash = '#/pages/subPages1/question/readExam?id=9001'))
    await expect(topPage(view).getByTestId('review-card')).toHaveCount(11)
    await settleFor(page, 300)
    // Looked up again by the new route, which also confirms that the frame has moved on to the
    // review.
    const reviewFrame = page.frame({ url: /readExam/ })!
    expect(
      await reviewFrame.evaluate(() => (window as Window & { __examProbe?: unknown }).__examProbe),
    ).toBeUndefined()
    // The script in the analysis must not reach the page even as an inert element.
    await expect(topPage(view).locator('script')).toHaveCount(0)
    await expect(topPage(view).getByTestId('review-card').nth(1).getByTestId('review-mark')).toHaveText(
      '错误',
    )
    await shot(page.locator('#phone iframe[data-web-view="2"]'), 'host-review-zh-CN')
  })
})
