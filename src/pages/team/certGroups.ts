import type { NurseCert } from '@/types/nurse'
import { isRecord, textOf } from '@/utils'

/** The certificates of one type, in the order they stand in the list. */
export interface CertGroup {
  certType: string
  certs: NurseCert[]
}

/**
 * The certificates by type: a group for each type, the groups in the order their first
 * certificate stands in the list. Entries that are no records are left out.
 */
export function groupCertificates(list: unknown): CertGroup[] {
  if (!Array.isArray(list)) return []
  const groups: CertGroup[] = []
  const byType = new Map<string, CertGroup>()
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const cert = entry as NurseCert
    const certType = textOf(cert.certType)
    let group = byType.get(certType)
    if (!group) {
      group = { certType, certs: [] }
      byType.set(certType, group)
      groups.push(group)
    }
    group.certs.push(cert)
  }
  return groups
}
