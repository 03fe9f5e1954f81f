// Helpers every screen uses: navigation, messages, age and month arithmetic, picture
// addresses. Each lives in its own module; this one gathers them.
export { msg, loading, hideLoading, later } from './feedback'
export { back, toHome, openPage, toLogin, isLogin, relaunch, buildUrl } from './navigation'
export { IdCard, getMonthDay } from './idCard'
export { getViewUrl, getViewUrls } from './file'
