/** The reply envelope of every operation of the service. */
export interface ApiResponse<T = unknown> {
  /** "success" when the operation succeeded; "timeout" when the login has expired */
  code: string
  success: boolean
  /** the failure's description, shown to the user */
  message: string
  /**
   * The payload. The request layer turns null into the empty text, so a reply without a
   * payload carries ''; read it with the reply readers of `api/reply.ts`.
   */
  data: T | ''
  err?: unknown
  /** the HTTP status of a reply that was not 2xx (the request layer adds it) */
  status?: number
  /**
   * Present on a copy kept from an earlier load, shown because the network failed: the time
   * (milliseconds) that copy arrived. Read it with `keptAt` of `api/reply.ts`.
   */
  keptAt?: number
}

/** A paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
}

/**
 * Paging of a list query: `page` counts from 1. A type rather than an interface, so that the
 * queries built on it can be handed to the request layer as a plain record.
 */
export type PageQuery = {
  page?: number
  limit?: number
}

/** Flags are the texts "0" and "1". */
export type Flag = '0' | '1'

/** A record sent as query or body. */
export type Params = Record<string, unknown>

/** The callback an operation hands on to the request layer. */
export type ReplyCallback<T> = (reply: ApiResponse<T>) => void

/**
 * A stored picture: the file store's uploadFileId, "@" and the file name. Fields that hold
 * several pictures join their references with ","; the empty text means no picture.
 */
export type FileRef = string

/** A reply that carries nothing the app reads: only `code` and `success` matter. */
export type NoData = unknown
