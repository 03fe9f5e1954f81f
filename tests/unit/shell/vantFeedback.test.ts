import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/shared/vantToast', () => ({
  showToast: (o: { message: string; type: string }) => calls.push(`toast:${o.type}:${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading:${o.message}`),
  closeToast: () => calls.push('close'),
}))

const { createVantFeedback } = await import('@/platform/shared/vantFeedback')

beforeEach(() => {
  calls.length = 0
})

describe('toasts and the loading indicator', () => {
  it('shows what was asked before the widgets arrived: the last call only', async () => {
    const feedback = createVantFeedback()
    feedback.showLoading('加载中...', true)
    feedback.toast({ text: '请求异常' })
    await feedback.preload()
    expect(calls).toEqual(['toast:text:请求异常'])
  })

  it('drops a loading indicator hidden before the widgets arrived', async () => {
    const feedback = createVantFeedback()
    feedback.showLoading('上传中...', true)
    feedback.hideLoading()
    await feedback.preload()
    expect(calls).toEqual([])
  })

  it('never closes a message when the indicator is hidden', async () => {
    const feedback = createVantFeedback()
    await feedback.preload()
    feedback.showLoading('加载中...', true)
    feedback.toast({ text: '床号已被占用', icon: 'fail' })
    feedback.hideLoading()
    feedback.showLoading('加载中...', true)
    feedback.hideLoading()
    expect(calls).toEqual(['loading:加载中...', 'toast:fail:床号已被占用', 'loading:加载中...', 'close'])
  })
})
