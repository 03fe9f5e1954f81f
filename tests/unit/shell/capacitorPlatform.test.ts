import { beforeEach, describe, expect, it, vi } from 'vitest'

// The phone plugins as in-memory fakes: what the Capacitor implementations hand them is what a
// phone would store or install.
const plugins = vi.hoisted(() => {
  const preferences = new Map<string, string>()
  const secure = new Map<string, { text: string; access: number | undefined }>()
  const state = { access: undefined as number | undefined, downloads: [] as unknown[], next: [] as unknown[], privacy: [] as string[] }
  return { preferences, secure, state }
})

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugins.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plugins.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugins.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void plugins.preferences.delete(key),
    clear: async () => plugins.preferences.clear(),
  },
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => void (plugins.state.access = access),
    get: async (key: string) => plugins.secure.get(key)?.text ?? null,
    set: async (key: string, text: string) => void plugins.secure.set(key, { text, access: plugins.state.access }),
    remove: async (key: string) => plugins.secure.delete(key),
    clear: async () => plugins.secure.clear(),
  },
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' } }))
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl: async () => undefined, getInfo: async () => ({ version: '1.0.14' }), addListener: async () => undefined, exitApp: async () => undefined } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: async () => undefined } }))
vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: {
    notifyAppReady: async () => undefined,
    download: async (options: unknown) => {
      plugins.state.downloads.push(options)
      return { id: 'b1' }
    },
    next: async (options: unknown) => void plugins.state.next.push(options),
    reload: async () => undefined,
  },
}))

vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: {
    enable: async () => {
      plugins.state.privacy.push('enable')
      return { success: true }
    },
    disable: async () => {
      plugins.state.privacy.push('disable')
      return { success: true }
    },
  },
}))

const { createCapacitorStorage, SECURE_MARKER } = await import('@/platform/capacitor/storage')
const { createCapacitorPrivacy } = await import('@/platform/capacitor/privacy')
const { createCapacitorRuntime } = await import('@/platform/capacitor/runtime')

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const user = { userId: 'u1', nickName: '王经理', mobile: '13800000001' }

beforeEach(() => {
  plugins.preferences.clear()
  plugins.secure.clear()
  plugins.state.access = undefined
  plugins.state.downloads.length = 0
  plugins.state.next.length = 0
})

describe('Capacitor storage', () => {
  it('keeps the token, the user, the roles and the team in the Keychain, this device only, and the rest in Preferences', async () => {
    const storage = await createCapacitorStorage()
    storage.set('cloud_token', 'tok')
    storage.set('userInfo', user)
    storage.set('roles', ['leader'])
    storage.set('nurseTeamInfo', { nurseId: 't1' })
    storage.set('dict_sex', [{ label: '男', value: 'male' }])
    await settle()

    expect([...plugins.secure.keys()].sort()).toEqual(['cloud_token', 'nurseTeamInfo', 'roles', 'userInfo'])
    expect([...plugins.secure.values()].map((item) => item.access)).toEqual([1, 1, 1, 1])
    expect([...plugins.preferences.keys()].sort()).toEqual(['dict_sex', SECURE_MARKER])
    expect(JSON.stringify([...plugins.preferences.values()])).not.toContain('13800000001')

    // the next start reads them all back
    const again = await createCapacitorStorage()
    expect(again.get('userInfo')).toEqual(user)
    expect(again.get('cloud_token')).toBe('tok')
    expect(again.get('roles')).toEqual(['leader'])
    expect(again.get('dict_sex')).toEqual([{ label: '男', value: 'male' }])
  })

  it('forgets what a previous installation left in the Keychain when Preferences are empty at start', async () => {
    plugins.secure.set('cloud_token', { text: JSON.stringify('old-token'), access: 0 })
    plugins.secure.set('userInfo', { text: JSON.stringify(user), access: 0 })
    const storage = await createCapacitorStorage()
    expect(storage.get('cloud_token')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(plugins.secure.size).toBe(0)
  })

  it('moves the private values an earlier version kept in Preferences into the Keychain', async () => {
    plugins.preferences.set('userInfo', JSON.stringify(user))
    plugins.preferences.set('roles', JSON.stringify(['leader']))
    plugins.secure.set('cloud_token', { text: JSON.stringify('tok'), access: 0 })
    const storage = await createCapacitorStorage()
    expect(storage.get('userInfo')).toEqual(user)
    expect(storage.get('cloud_token')).toBe('tok')
    expect([...plugins.preferences.keys()]).toEqual([SECURE_MARKER])
    expect(plugins.secure.get('userInfo')?.text).toBe(JSON.stringify(user))
  })

  it('clears both stores at logout', async () => {
    const storage = await createCapacitorStorage()
    storage.set('cloud_token', 'tok')
    storage.set('nowCityObj', { name: '上海' })
    storage.clear()
    await settle()
    expect(plugins.secure.size).toBe(0)
    expect(plugins.preferences.size).toBe(0)
  })
})

describe('Capacitor runtime', () => {
  it('hands the live-update plugin the checksum and session key to verify the package against', async () => {
    await createCapacitorRuntime().installPackage('https://updates.example.com/res.zip', { checksum: 'enc-sum', sessionKey: 'iv:key' })
    expect(plugins.state.downloads).toEqual([expect.objectContaining({ url: 'https://updates.example.com/res.zip', checksum: 'enc-sum', sessionKey: 'iv:key' })])
    expect(plugins.state.next).toEqual([{ id: 'b1' }])
  })

  it('installs no package without them', async () => {
    await expect(createCapacitorRuntime().installPackage('https://updates.example.com/res.zip', { checksum: '', sessionKey: '' })).rejects.toThrow()
    expect(plugins.state.downloads).toEqual([])
  })
})

describe('Capacitor privacy screen', () => {
  it('stays enabled while the app hides in the switcher or a protected screen is in view', async () => {
    plugins.state.privacy.length = 0
    const privacy = createCapacitorPrivacy()
    await privacy.protectScreen(true)
    await privacy.protectScreen(true)
    await privacy.protectScreen(false)
    expect(plugins.state.privacy).toEqual(['enable'])
    await privacy.protectScreen(false)
    expect(plugins.state.privacy).toEqual(['enable', 'disable'])
    await privacy.hideInAppSwitcher()
    await privacy.protectScreen(true)
    await privacy.protectScreen(false)
    expect(plugins.state.privacy).toEqual(['enable', 'disable', 'enable'])
  })
})
