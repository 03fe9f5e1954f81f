// A dictionary entry is what the dictionary helpers work on; the type lives with them.
export type { DictItem } from '@/utils/dict'
