// The map's tile stub: every /tiles/{z}/{x}/{y}.png answers one small plain PNG (a light land
// colour with a faint grid line), so the map draws without a tile vendor.
import { deflateSync } from 'node:zlib'

const SIZE = 256

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function tilePng() {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const rows = []
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 3)
    for (let x = 0; x < SIZE; x += 1) {
      const line = x === 0 || y === 0
      row.set(line ? [205, 214, 200] : [226, 232, 220], 1 + x * 3)
    }
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TILE = tilePng()

export default function tileRoutes(app) {
  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params
    if (
      ![z, x, String(y).replace(/\.png$/, '')].every((part) => /^\d+$/.test(part)) ||
      !String(y).endsWith('.png')
    )
      return reply.code(404).send()
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(TILE)
  })
}
