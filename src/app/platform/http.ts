/** HTTP transport: one JSON call, with a time-out. Never throws. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The body is text that is already serialised; leaving it undefined sends no body and adds no
 * Content-Type.
 */
export interface HttpCall {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

/**
 * A true ok means a response was read, whatever its status: a 404 gives ok true with status 404,
 * so callers check the status themselves.
 */
export type HttpReply = { ok: true; status: number; body: unknown } | { ok: false; error: string }

export async function httpSend(call: HttpCall): Promise<HttpReply> {
  // Copied so that adding Content-Type does not change the caller's object.
  const headers = { ...call.headers }
  if (call.body !== undefined) headers['Content-Type'] = 'application/json'
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body,
      signal: AbortSignal.timeout(call.timeoutMs),
    })
    // Read inside the try, so a connection lost or a time-out during the body also ends as ok
    // false.
    const text = await response.text()
    return { ok: true, status: response.status, body: parseBody(text) }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.name : 'unknown error' }
  }
}

/** JSON when the body is JSON; otherwise the text itself (which carries no code). */
export function parseBody(text: string): unknown {
  // Empty text is not valid JSON and comes back as the empty string.
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface UploadCall {
  url: string
  file: Blob
  fileName: string
  fieldName?: string
  headers: Record<string, string>
  formData?: Record<string, string>
  timeoutMs: number
}

/** Multipart upload; the browser sets the boundary. */
export async function httpUpload(call: UploadCall): Promise<HttpReply> {
  const form = new FormData()
  for (const [name, value] of Object.entries(call.formData ?? {})) form.append(name, value)
  form.append(call.fieldName ?? 'file', call.file, call.fileName)
  try {
    // The headers go out as given; a Content-Type among them would displace the one carrying the
    // multipart boundary.
    const response = await fetch(call.url, {
      method: 'POST',
      headers: call.headers,
      body: form,
      signal: AbortSignal.timeout(call.timeoutMs),
    })
    return { ok: true, status: response.status, body: parseBody(await response.text()) }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.name : 'unknown error' }
  }
}
