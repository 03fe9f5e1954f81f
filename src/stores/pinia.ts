import { createPinia, setActivePinia } from 'pinia'

// The one store instance, active from the first import: the session store is used by the
// login paths, which load after the first screen, so the app does not install it at start.
export const pinia = createPinia()
setActivePinia(pinia)
