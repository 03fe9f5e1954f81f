// The service's dictionaries ("sex", "order_state" ...): the loader every dictionary widget and
// reason list uses, and the label widget's cache in front of it.
import { CLIENT_ID } from '@/config'
import { createDictCache, toDictItems, type DictItem } from '@/utils/dict'
import { HttpClient } from './request'

/**
 * The entries of a dictionary, asked from the service every time. Rejects when the request
 * fails, also when an HTTP error reply fulfils it: an error page is not an empty dictionary,
 * and the label cache must not keep it.
 */
export function getDictArray(type: string): Promise<DictItem[]> {
  return new Promise((resolve, reject) => {
    HttpClient.get<DictItem[]>(
      `${CLIENT_ID}/sys/dict/item/select`,
      { dictNo: type },
      (reply) => {
        if (reply.success !== true) reject(reply)
        else resolve(toDictItems(reply.data))
      },
      false,
    ).catch(reject)
  })
}

/** The label of the first entry whose code equals `value` (compared as texts). */
export async function getDictName(type: string, value: unknown): Promise<string | undefined> {
  const items = await getDictArray(type)
  return items.find((item) => item.value === String(value))?.label
}

/** The label widget's dictionaries, fetched once per installation and login. */
export const getCachedDict = createDictCache(getDictArray)
