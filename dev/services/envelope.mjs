export const ok = (data = null, msg = 'success') => ({ code: 200, msg, data })
export const fail = (code, msg) => ({ code, msg })
export const page = (rows, query, total = rows.length) => {
  const pageNum = Math.max(1, Number(query.pageNum) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  const start = (pageNum - 1) * pageSize
  return ok({ rows: rows.slice(start, start + pageSize), total })
}
