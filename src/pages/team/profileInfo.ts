import type { NurseRecord } from '@/types/nurse'
import { textOf } from '@/utils'

// What the health and other certificate screens show of a profile. Flags are the texts "0" and
// "1"; a number 1 from the service counts as "1" too.

/** A label and its value in a certificate card. */
export interface InfoRow {
  label: string
  value: string
}

/** Where a card has nothing to show: its one row. */
export const NO_INFO = '暂无信息'

type Profile = Partial<NurseRecord> | null

const flag = (value: unknown) => textOf(value).trim()
const given = (value: unknown) => textOf(value).trim()

/** The health card picture is shown only when a card is on file. */
export const hasHealthCard = (profile: Profile) => flag(profile?.healthCardFlag) === '1'

/** The vaccination rows; null ("暂无信息") only when the flag says none is on file: an absent flag is not "0". */
export function vaccineRows(profile: Profile): InfoRow[] | null {
  if (flag(profile?.vaccineFlag) === '0') return null
  const date = given(profile?.inoculationDate)
  return [
    { label: '疫苗接种情况', value: date ? '已接种' : '未接种' },
    { label: '接种日期', value: date },
  ]
}

/** The test rows, only when a report is on file; null ("暂无信息") otherwise, an absent flag too. */
export function nucleicRows(profile: Profile): InfoRow[] | null {
  if (flag(profile?.nucleicReportFlag) !== '1') return null
  const date = given(profile?.nucleicDate)
  return [
    { label: '核酸检测情况', value: date ? '已检测' : '未检测' },
    { label: '检测日期', value: date },
  ]
}

/** The criminal record row. */
export const crimeRows = (profile: Profile): InfoRow[] => [
  { label: '无违法犯罪记录情况', value: flag(profile?.crimeFlag) === '1' ? '已认证' : NO_INFO },
]
