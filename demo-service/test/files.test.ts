// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, loggedIn, newServer } from './support'

const app = newServer()
afterAll(() => app.close())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('demo picture bytes')])

function multipart(file: Buffer, fileName: string, fields: Record<string, string>): { body: Buffer; contentType: string } {
  const boundary = '----quillane-test-boundary'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

async function upload(file: Buffer, fileName: string, token: string) {
  const { body, contentType } = multipart(file, fileName, { source: 'return', moduleName: '' })
  const res = await app.inject({ method: 'POST', url: '/cloud-base/upload/file?', payload: body, headers: { 'content-type': contentType, authorization: `Bearer ${token}` } })
  return JSON.parse(res.body) as { success: boolean; message: string; data: { uploadFileId: string; fileName: string; url: string } | null }
}

describe('file store', () => {
  it('keeps an uploaded picture and shows it by its FileRef', async () => {
    const client = await loggedIn(app, ACCOUNTS.leader)
    const reply = await upload(PNG, 'ward photo.png', client.token)
    expect(reply.success).toBe(true)
    const { uploadFileId, fileName, url } = reply.data ?? { uploadFileId: '', fileName: '', url: '' }
    expect(fileName).not.toMatch(/[@,\s]/)
    expect(url).toContain('cloud-base/upload/file/view?uploadFileId=')
    const view = await app.inject({ method: 'GET', url: `/cloud-base/upload/file/view?uploadFileId=${encodeURIComponent(`${uploadFileId}@${fileName}`)}` })
    expect(view.statusCode).toBe(200)
    expect(view.headers['content-type']).toBe('image/png')
    expect(view.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a file that is no picture', Buffer.from('<svg onload="alert(1)"></svg>'), '仅支持jpg、jpeg、png格式的图片'],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(2048 * 1024)]), '文件大小超出限制，单张图片不能超过2M'],
  ])('refuses %s', async (_case, file, message) => {
    const client = await loggedIn(app, ACCOUNTS.leader)
    const reply = await upload(file, 'x.png', client.token)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('needs a login to upload', async () => {
    expect((await upload(PNG, 'a.png', 'nope')).success).toBe(false)
  })

  it('draws the seeded pictures', async () => {
    const client = await loggedIn(app, ACCOUNTS.nurse)
    const me = await client.get<{ principal: { avatar: string } }>('/cloud-care/auth/info')
    const view = await app.inject({ method: 'GET', url: `/cloud-base/upload/file/view?uploadFileId=${encodeURIComponent(me.data.principal.avatar)}` })
    expect(view.statusCode).toBe(200)
    expect(view.headers['content-type']).toContain('image/svg+xml')
    expect(view.body).toMatch(/^<svg /)
  })

  it.each([
    ['../../etc/passwd'],
    ['/etc/passwd@passwd'],
    ['..%2F..%2Fpackage.json'],
    ['unknown-id@a.png'],
    [''],
  ])('shows nothing for %j', async (ref) => {
    const view = await app.inject({ method: 'GET', url: `/cloud-base/upload/file/view?uploadFileId=${encodeURIComponent(ref)}` })
    expect(view.statusCode).toBe(404)
    expect(view.body).not.toContain('root:')
  })
})
