/** Routes the app shell itself opens. */
export const HOME_ROUTE = 'pages/index/index'
export const LOGIN_ROUTE = 'pages/safety/login'
/** The application's default window title. */
export const DEFAULT_TITLE = 'Quillane'
