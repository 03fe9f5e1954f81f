import { refuse } from '../http/envelope'

// Uploaded pictures are kept in memory for the life of the process. They are shared by all
// sandboxes because the app shows them with plain <img> requests, which carry no sandbox header.

export interface StoredFile {
  uploadFileId: string
  fileName: string
  contentType: string
  data: Buffer
  source: string
  moduleName: string
  createTime: string
}

export const MAX_FILE_BYTES = 2048 * 1024
const MAX_FILES = 300
const MAX_TOTAL_BYTES = 150 * 1024 * 1024

/** The picture type told by the first bytes, never by the name or the header the client sends. */
export function sniffImageType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/** A file name that cannot break a FileRef ("id@name", several joined by ","). */
export function safeFileName(name: string, contentType: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // keep letters, digits, CJK, dot, dash and underscore; everything else becomes "_"
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, '_').slice(-80)
  if (cleaned && /\.[A-Za-z0-9]{2,5}$/.test(cleaned)) return cleaned
  const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[contentType] ?? 'bin'
  return `${cleaned || 'upload'}.${ext}`
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  private total = 0
  private counter = 0

  add(input: Omit<StoredFile, 'uploadFileId'>): StoredFile {
    if (input.data.length > MAX_FILE_BYTES) refuse('文件大小超出限制，单张图片不能超过2M')
    while (this.files.size >= MAX_FILES || this.total + input.data.length > MAX_TOTAL_BYTES) this.dropOldest()
    this.counter += 1
    const file: StoredFile = { ...input, uploadFileId: `up${Date.now().toString(36)}${this.counter.toString(36).padStart(4, '0')}` }
    this.files.set(file.uploadFileId, file)
    this.total += file.data.length
    return file
  }

  get(uploadFileId: string): StoredFile | undefined {
    return this.files.get(uploadFileId)
  }

  private dropOldest(): void {
    const first = this.files.values().next()
    if (first.done) return
    this.total -= first.value.data.length
    this.files.delete(first.value.uploadFileId)
  }
}
