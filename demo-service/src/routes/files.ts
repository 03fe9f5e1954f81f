import { safeFileName, sniffImageType } from '../domain/files'
import { seedPicture } from '../seed/pictures'
import { failure, ok, refuse } from '../http/envelope'
import { OPEN, query, userOf, type RouteModule } from '../http/context'
import { formatDateTime } from '../util/time'

// The file store: picture upload (multipart "file" with the fields source and moduleName) and
// the picture view by FileRef. A FileRef only ever names an id in memory or a seeded picture,
// never a place on disk.

const FILE_REF = /^([A-Za-z0-9_-]{1,80})(?:@[^,]*)?$/

export const fileRoutes: RouteModule = (app, deps) => {
  app.post('/cloud-base/upload/file', async (req) => {
    userOf(req)
    if (!req.isMultipart()) refuse('请选择上传的图片')
    const fields: Record<string, string> = {}
    let upload: { name: string; data: Buffer } | null = null
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        if (part.fieldname === 'file' && !upload) upload = { name: part.filename, data }
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value.slice(0, 100)
      }
    }
    if (!upload || upload.data.length === 0) refuse('请选择上传的图片')
    const contentType = sniffImageType(upload.data)
    if (!contentType) refuse('仅支持jpg、jpeg、png格式的图片')
    const file = deps.files.add({
      fileName: safeFileName(upload.name, contentType), contentType, data: upload.data,
      source: fields.source ?? 'temp', moduleName: fields.moduleName ?? '', createTime: formatDateTime(deps.now()),
    })
    const ref = `${file.uploadFileId}@${file.fileName}`
    return ok({
      uploadFileId: file.uploadFileId, fileName: file.fileName, fileSize: file.data.length, contentType,
      url: `${deps.settings.publicBase}cloud-base/upload/file/view?uploadFileId=${encodeURIComponent(ref)}`,
    })
  })

  app.get('/cloud-base/upload/file/view', OPEN, async (req, reply) => {
    const m = FILE_REF.exec(query(req).text('uploadFileId', 400))
    if (!m) return reply.code(404).send(failure('not_found', '文件不存在'))
    const id = m[1]
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    reply.header('Cache-Control', 'private, max-age=3600')
    const stored = deps.files.get(id)
    if (stored) return reply.type(stored.contentType).send(stored.data)
    const seeded = seedPicture(id)
    if (seeded) return reply.type('image/svg+xml; charset=utf-8').send(seeded.draw())
    return reply.code(404).send(failure('not_found', '文件不存在'))
  })
}
