import { computed, ref } from 'vue'
import { NurseApi } from '@/api/NurseApi'
import { successRecord } from '@/api/reply'
import type { NurseRecord } from '@/types/nurse'
import { onLoad } from '@/platform/navigation/lifecycle'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { IdCard } from '@/utils/idCard'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

export type ProfileSection = 'cert' | 'health' | 'other'

/** The three certificate rows of a profile, in their order. */
export const SECTIONS: Array<{ key: ProfileSection; text: string; icon: string }> = [
  { key: 'cert', text: '技能认证', icon: 'medal-o' },
  { key: 'health', text: '健康认证', icon: 'shield-o' },
  { key: 'other', text: '其他认证', icon: 'description-o' },
]

/**
 * A member's profile: the record comes from the service, the services done and the organisation
 * from the tapped row. The certificate screens receive the record itself.
 */
export function useNurseProfile() {
  const serviceNum = ref('')
  const orgName = ref('')
  let nurseId = ''

  const { data: profile, state, load: read } = useLatestRecord<NurseRecord>(async () => successRecord(await NurseApi.getNurseMember(nurseId)))
  const load = async () => void (nurseId ? await read() : undefined)

  onLoad((query) => {
    nurseId = query.nurseId ?? ''
    serviceNum.value = query.serviceNum ?? ''
    orgName.value = query.orgName ?? ''
    void load()
  })

  const age = computed(() => IdCard(profile.value?.cardNo))

  function open(section: ProfileSection) {
    const record = profile.value
    if (!record) return
    if (section === 'cert') openPage(routes.teamNurseCert(record.nurseCertList ?? []))
    else if (section === 'health') openPage(routes.teamNurseHealth(record))
    else openPage(routes.teamNurseOther(record))
  }

  return { profile, state, age, serviceNum, orgName, open, retry: load }
}
