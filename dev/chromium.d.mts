/** The path of the Chromium to run. */
export function chromiumPath(): string
