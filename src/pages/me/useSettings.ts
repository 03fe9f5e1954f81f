import { computed, ref } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { successData } from '@/api/reply'
import { CONTACT_NUMBER } from '@/config'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation/lifecycle'
import { textOf } from '@/utils'
import { careMode, setCareMode, setThemeChoice, themeChoice, THEME_CHOICES } from '@/utils/displayMode'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { askLogout } from './logout'

export interface SettingsRow {
  title: string
  /** what a tap does; none for a row that only shows a value */
  open?: () => void
}

const policy = (type: string, title: string): SettingsRow => ({ title, open: () => openPage(routes.policy(type, title)) })

/** The settings screen: its rows, the service line, the version and the logout. */
export function useSettings() {
  const version = ref('')
  const calling = ref(false)

  onLoad(() => {
    platform()
      .runtime.installedVersion()
      .then((installed) => (version.value = textOf(installed)))
      .catch(() => undefined)
  })

  /** "联系我们": the service's number, else the number the app was built with; nothing without either. */
  async function contactUs() {
    if (calling.value) return
    calling.value = true
    let number = ''
    try {
      number = textOf(successData(await BaseDataApi.sysConfigByCode('contact_number'))).trim()
    } catch {
      // reported by the request layer; the built-in number may still serve
    } finally {
      calling.value = false
    }
    number ||= CONTACT_NUMBER
    if (number) await platform().device.dial(number).catch(() => undefined)
  }

  const groups: SettingsRow[][] = [
    [{ title: '账户与安全', open: () => openPage(routes.resetTelphone()) }],
    [{ title: '意见反馈', open: () => openPage(routes.suggestion()) }],
    [policy('privacyPolicy', '隐私政策'), policy('userAgreement', '用户协议')],
    [policy('about_us', '关于Quillane'), { title: '联系我们', open: () => void contactUs() }, { title: '版本号' }],
  ]

  /** "关怀模式" and the theme: remembered on the phone, in effect at once. */
  const care = ref(careMode())
  const theme = ref(themeChoice())
  const themeLabel = computed(() => THEME_CHOICES.find((choice) => choice.value === theme.value)?.label ?? '')
  function switchCare(on: boolean) {
    care.value = on
    setCareMode(on)
  }
  async function chooseTheme() {
    const index = await platform().feedback.chooseAction(
      THEME_CHOICES.map((choice) => choice.label),
      '深色模式',
    )
    const chosen = index === null ? undefined : THEME_CHOICES[index]
    if (!chosen) return
    theme.value = chosen.value
    setThemeChoice(chosen.value)
  }

  /** "退出登录": a question whose confirm stays busy until the service has answered. */
  const logout = () => askLogout({ title: '操作', message: '确定要退出当前账号吗？', doneText: '退出成功' })

  return { groups, version, logout, care, switchCare, themeLabel, chooseTheme }
}
