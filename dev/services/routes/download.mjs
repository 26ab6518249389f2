// Small pages at the download addresses (the two store listings and the Android package) and at the
// customer-service link, so a test can see where the browser went.
const storePage = (title, text) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title></head>
<body style="font-family:sans-serif;margin:40px 20px;text-align:center">
<h1 data-stand-in="${title}">${title}</h1><p>${text}</p></body></html>`

const PAGES = {
  '/store/google-play/tarnovi': ['Tarnovi on Google Play (stand-in)', 'The store listing of the Android app.'],
  '/store/app-store/tarnovi': ['Tarnovi on the App Store (stand-in)', 'The store listing of the iOS app.'],
}

export default function downloadRoutes(app) {
  for (const [path, [title, text]] of Object.entries(PAGES))
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(storePage(title, text)))

  // The package itself: a few bytes with the package's content type, offered as a download.
  app.get('/store/android/tarnovi.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="tarnovi.apk"')
      .send(Buffer.from('stand-in package\n')),
  )

  app.get('/kfid/:service', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(storePage('Customer service (stand-in)', `Chat with service account ${String(request.params.service).replace(/[^\w-]/g, '')}.`)),
  )
}
