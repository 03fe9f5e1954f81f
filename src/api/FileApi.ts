// The file store: pictures attached to complaints, refund applications and rejections.
import { BASE_API } from '@/config'
import { platform, type PickedFile } from '@/platform'
import { getToken } from '@/stores/sessionKeys'
import { isRecord, textOf } from '@/utils'
import { CLIENT_HEADER, REQUEST_TIMEOUT } from './request'
import { succeeded } from './reply'
import type { ApiResponse } from '@/types/common'
import type { StoredFile, UploadOutcome } from '@/types/file'

const UPLOAD_PATH = 'cloud-base/upload/file?'

// The upload reply arrives as JSON text; a body that is no JSON is a reply without envelope.
function envelopeOf(body: unknown): ApiResponse<unknown> | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as unknown as ApiResponse<unknown>) : null
}

function storedFilesOf(data: unknown): StoredFile[] {
  const list = Array.isArray(data) ? data : [data]
  return list
    .filter(isRecord)
    .map((entry) => ({ uploadFileId: textOf(entry.uploadFileId).trim(), fileName: textOf(entry.fileName).trim(), url: textOf(entry.url).trim() }))
    .filter((file) => file.uploadFileId !== '')
}

export const FileApi = {
  /**
   * Sends one picture as multipart (part "file", fields `source` and `moduleName`) with the
   * stored token. Never rejects: every way it can end is an outcome the caller shows.
   */
  async uploadFile(file: PickedFile, source: string): Promise<UploadOutcome> {
    const headers: Record<string, string> = { clientId: CLIENT_HEADER }
    const token = getToken()
    if (token) headers.Authorization = `Bearer ${token}`
    let status: number
    let body: unknown
    try {
      ;({ status, data: body } = await platform().http.upload({
        url: BASE_API + UPLOAD_PATH,
        file,
        name: 'file',
        formData: { source, moduleName: '' },
        headers,
        timeout: REQUEST_TIMEOUT,
      }))
    } catch {
      return { kind: 'failed' }
    }
    if (status !== 200) return { kind: 'serverError' }
    const reply = envelopeOf(body)
    if (!reply) return { kind: 'refused', message: '' }
    const files = succeeded(reply) ? storedFilesOf(reply.data) : []
    if (files.length === 0) return { kind: 'refused', message: textOf(reply.message) }
    return { kind: 'stored', files }
  },
}
