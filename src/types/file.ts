/** A file the file store has kept: the parts of its FileRef and an address to show it at once. */
export type StoredFile = {
  uploadFileId: string
  fileName: string
  url: string
}

/**
 * How one upload ended: stored (one or several files), refused by the service (its message,
 * possibly empty), answered with another HTTP status than 200, or no reply at all.
 */
export type UploadOutcome =
  | { kind: 'stored'; files: StoredFile[] }
  | { kind: 'refused'; message: string }
  | { kind: 'serverError' }
  | { kind: 'failed' }
