// Runs once around the browser tests: every page they open must keep to the app's content-security
// policy. Before: the stand-in must serve the app with its policy, which reports each violation to
// the stand-in; the reports of earlier runs are cleared. After: any report fails the run, listed.

import { H5_DOMAIN, POLICY_REPORTS as REPORTS, type PolicyReport } from './support'

/** Browsers send a report a moment after the violation: the last test's may still be on the way. */
const LAST_REPORTS_MS = 1500

export default async function policyCheck() {
  const base = H5_DOMAIN
  const page = await fetch(`${base}/`)
  const policy = page.headers.get('content-security-policy') ?? ''
  if (!policy.includes(`report-uri ${REPORTS}`))
    throw new Error(
      `The app at ${base}/ is served without its content-security policy (a build from before the ` +
        `policy, or another server): build it again (PORT=${process.env.PORT ?? 4173} npx vite build).`,
    )
  await fetch(`${base}${REPORTS}`, { method: 'DELETE' })

  return async function failOnViolations() {
    await new Promise((resolve) => setTimeout(resolve, LAST_REPORTS_MS))
    const reports = (await (await fetch(`${base}${REPORTS}`)).json()) as PolicyReport[]
    if (reports.length === 0) return
    const lines = new Set(
      reports.map(({ report }) =>
        [
          report.violatedDirective,
          `blocked ${report.blockedUri ?? '?'}`,
          `on ${report.documentUri ?? '?'}`,
          report.sourceFile ? `from ${report.sourceFile}` : '',
          report.sample ? `"${report.sample}"` : '',
        ]
          .filter(Boolean)
          .join(' '),
      ),
    )
    throw new Error(
      `${reports.length} content-security-policy violation(s) in this run:\n  ${[...lines].join('\n  ')}`,
    )
  }
}
