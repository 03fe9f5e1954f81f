import { reactive, ref } from 'vue'
import { AuthApi } from '@/api/AuthApi'
import { MessageApi } from '@/api/MessageApi'
import { NurseTeamApi } from '@/api/NurseTeamApi'
import type { ApiResponse } from '@/types/common'
import type { LoginReply, SmsLoginRequest } from '@/types/user'
import { platform } from '@/platform'
import { onBackPress, onLoad, onShow } from '@/platform/navigation/lifecycle'
import { isNullOrEmpty, isRecord } from '@/utils'
import { msg } from '@/utils/feedback'
import { openPage, toHome } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { successRecord } from '@/api/reply'
import { useSessionStore } from '@/stores/session'
import { getToken } from '@/stores/sessionKeys'
import { signInWith, usableLogin } from './signIn'

const TEXT = {
  consent: '请先阅读并同意《用户服务协议》、《隐私政策》',
  noAccount: '请输入账号',
  noCode: '请输入验证码',
}

/** Team leaders and directors work for a nurse team: its record is kept for the order screens. */
const TEAM_TYPES = ['nurse_leader', 'nurse_director']

export const POLICIES = {
  userAgreement: routes.policy('userAgreement', '用户服务协议'),
  privacyPolicy: routes.policy('privacyPolicy', '隐私政策'),
}


/** The SMS login: the form, its checks in their order, and what a completed login leaves behind. */
export function useLogin() {
  const form = reactive<SmsLoginRequest>({ username: '', pwd: null, password: '', code: null, uuid: '' })
  const consent = ref(false)
  /** the code field stays locked until the phone field has lost focus once */
  const codeLocked = ref(true)
  const submitting = ref(false)
  /** kept from the captcha reply; this screen does not show it */
  const captchaImg = ref('')
  /** passed by the request layer ("1"); where a login leads does not depend on it */
  const needBack = ref('')
  let pushClientId: Promise<string> = Promise.resolve('')

  onLoad((query) => {
    needBack.value = query.needBack ?? ''
    pushClientId = platform()
      .push.clientId()
      .catch(() => '')
  })

  // every showing fetches a captcha, so the login carries the uuid of the latest one
  let captchaAsked = 0
  function loadCaptcha() {
    const ask = ++captchaAsked
    AuthApi.getCaptcha({})
      .then((reply) => {
        if (ask !== captchaAsked || !isRecord(reply.data)) return
        captchaImg.value = String(reply.data.img ?? '')
        form.uuid = String(reply.data.uuid ?? '')
      })
      .catch(() => undefined)
  }
  onShow(loadCaptcha)

  function unlockCode() {
    codeLocked.value = false
  }

  function setCode(code: string) {
    form.code = code
  }

  /**
   * The push binding; nothing waits for it and its outcome is not used. Only a session binds:
   * without a token the id would be bound to nobody, or to whoever the service guesses.
   */
  function bindPush() {
    if (!getToken()) return
    void pushClientId.then((cid) => MessageApi.bingCid({ cid })).catch(() => undefined)
  }

  function leave() {
    bindPush()
    toHome()
  }

  function storeTeam(userId: string) {
    NurseTeamApi.nurseManager({ nurseId: userId }, (reply) => {
      const team = successRecord(reply)
      if (team) useSessionStore().nurseTeam(team)
    }).catch(() => undefined)
  }

  function complete(data: LoginReply) {
    signInWith(data)
    if (TEAM_TYPES.includes(String(data.principal.userType))) storeTeam(String(data.principal.userId ?? ''))
    leave()
  }

  function onReply(reply: ApiResponse<LoginReply>) {
    const data = usableLogin(reply)
    if (data) complete(data)
  }

  async function smsLogin() {
    if (submitting.value) return
    if (!consent.value) return msg(TEXT.consent)
    if (isNullOrEmpty(form.username)) return msg(TEXT.noAccount)
    if (isNullOrEmpty(form.code)) return msg(TEXT.noCode)
    form.mobile = form.username
    submitting.value = true
    try {
      await AuthApi.smsLogin({ ...form }, onReply)
    } catch {
      // reported by the request layer; the form keeps its values for another try
    } finally {
      submitting.value = false
    }
  }

  // the system back action leaves for the home screen, which sends a user without a login back here
  onBackPress(() => {
    leave()
    return true
  })

  const openPolicy = (which: keyof typeof POLICIES) => openPage(POLICIES[which])
  const openForget = () => openPage(routes.forget())

  return { form, consent, codeLocked, submitting, captchaImg, needBack, unlockCode, setCode, smsLogin, openPolicy, openForget }
}
