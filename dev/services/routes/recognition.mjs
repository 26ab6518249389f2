// The forms a recognition record takes, built from the sample: what the stand-in host hands over
// through `getData` and what the recognition history answers for each form's id.
import { fixture } from '../state.mjs'

/** A small picture as an image source text, as the host hands over a photo it could not recognise. */
const IMAGE_DATA =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" fill="#6b4f2a"/><circle cx="48" cy="48" r="30" fill="#c98a3d"/>' +
      '<circle cx="48" cy="48" r="12" fill="#8a5a22"/></svg>',
  ).toString('base64')

const sample = () => fixture('recognition-sample.json')

/** Each form: its id in the recognition history, what it is, and the record. */
export const RECORD_FORMS = {
  guest: {
    id: '73001',
    label: 'guest: only albumFileUuid',
    record: () => sample(),
  },
  'signed-in': {
    id: '73002',
    label: 'signed in: album file with an id',
    record: () => {
      const record = sample()
      record.data.recognizeId = 73002
      record.data.albumFile.albumFileId = 60031
      delete record.data.albumFileUuid
      return record
    },
  },
  'no-views': {
    id: '73404',
    label: 'no views left (100001)',
    record: () => ({ code: 100001, msg: 'no views left', data: null }),
  },
  'no-result-url': {
    id: '73005',
    label: 'nothing recognised, with imageUrl',
    record: () => ({
      code: 300,
      msg: 'nothing recognised',
      data: { imageUrl: '/fixtures/img/scrap-photo-copper.png' },
    }),
  },
  'no-result-data': {
    id: '73006',
    label: 'nothing recognised, with imageData',
    record: () => ({ code: 300, msg: 'nothing recognised', data: { imageData: IMAGE_DATA } }),
  },
  'similar-empty': {
    id: '73007',
    label: 'similar empty, classify full',
    record: () => {
      const record = sample()
      record.data.recognizeId = 73007
      record.data.aiTwoInOneVo = {
        model: 'similar',
        similar: [],
        classify: record.data.aiTwoInOneVo.classify,
      }
      return record
    },
  },
  'missing-fields': {
    id: '73008',
    label: 'recognised, most fields missing',
    record: () => ({
      code: 200,
      data: {
        recognizeId: 73008,
        aiTwoInOneVo: {
          classify: [
            {
              generateUrl: '/fixtures/img/sample-bare-bright-copper.svg',
              categoryInfo: { category: 'Brass' },
            },
          ],
        },
      },
    }),
  },
}

/** The record of a form's id, or nothing. */
export function recordById(id) {
  const form = Object.values(RECORD_FORMS).find((entry) => entry.id === String(id))
  return form ? form.record() : null
}

export default function recognitionRoutes(app) {
  app.get('/__stand-in/host/recognition-forms', async () =>
    Object.entries(RECORD_FORMS).map(([name, form]) => ({ name, id: form.id, label: form.label })),
  )

  app.get('/__stand-in/host/recognition/:form', async (request, reply) => {
    const form = RECORD_FORMS[request.params.form]
    if (!form) return reply.code(404).send({ error: 'no such record form' })
    return form.record()
  })
}
