import type { FileRef } from '@/types/common'
import type { StoredFile } from '@/types/file'
import type { PickedFile } from '@/platform'
import { getViewUrl } from '@/utils/file'

// The upload widget's list: what it shows, what it keeps in the form's field, and its limits.

/** Pictures a form can carry, and so the most one choice can take. */
export const IMG_LIMIT = 9
/** The largest picture the file store takes, in KB. */
export const IMG_SIZE_LIMIT_KB = 2048

export interface UploadItem {
  /** the FileRef kept in the form's field */
  fileKey: FileRef
  /** the address shown in the grid */
  thumbnail: string
  /** the address of the large preview */
  url: string
  /** the file name's suffix, for pictures given from outside */
  fileType: string
}

/** A chosen picture too large to upload, listed with its size. */
export interface OversizeItem {
  url: string
  fileName: string
  /** in MB with two decimals, followed by "M" */
  size: string
}

const MB = 1024 * 1024

/** A size in bytes as the notice shows it: MB with two decimals and "M". */
export const sizeText = (bytes: number) => `${(Math.max(0, bytes) / MB).toFixed(2)}M`

/** The limit as the notice shows it ("2.00" for 2048 KB). */
export const limitText = () => ((IMG_SIZE_LIMIT_KB * 1024) / MB).toFixed(2)

export const isOversize = (file: PickedFile) => file.size / 1024 > IMG_SIZE_LIMIT_KB

const suffixOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

/** The list for a field's value: one item per FileRef, in order, each at its picture address. */
export function itemsOf(value: string | null | undefined): UploadItem[] {
  return (value ?? '')
    .split(',')
    .map((ref) => ref.trim())
    .filter(Boolean)
    .map((ref) => {
      const address = getViewUrl(ref)
      return { fileKey: ref, thumbnail: address, url: address, fileType: suffixOf(ref.slice(ref.indexOf('@') + 1)) }
    })
}

/** The items of a stored upload; a reply without an address is shown at the picture address. */
export function itemsOfStored(files: StoredFile[]): UploadItem[] {
  return files.map((file) => {
    const fileKey = `${file.uploadFileId}@${file.fileName}`
    const address = file.url || getViewUrl(fileKey)
    return { fileKey, thumbnail: address, url: address, fileType: suffixOf(file.fileName) }
  })
}

/** The field's value for a list. */
export const valueOf = (items: UploadItem[]) => items.map((item) => item.fileKey).join(',')

export const oversizeItemOf = (file: PickedFile): OversizeItem => ({ url: file.url, fileName: file.name, size: sizeText(file.size) })
