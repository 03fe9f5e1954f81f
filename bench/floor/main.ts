// The floor of the screen benchmarks: the least a Vite + Vue + Vant page can be, a nav bar and a
// few cells. With `?trip` in its address it first asks the service once, as a screen that shows
// data must, and draws its cells with the reply.
import { createApp, h, ref } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'

const rows = ref<string[] | null>(null)
const cells = ['订单管理', '组员管理', '待接单', '极速下单']

if (new URLSearchParams(location.search).has('trip')) {
  fetch('/svc/floor')
    .then((reply) => reply.json())
    .then(() => (rows.value = cells))
    .catch(() => (rows.value = []))
} else {
  rows.value = cells
}

createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: 'Quillane' }),
      rows.value && h(CellGroup, { class: 'first-screen' }, () => rows.value?.map((title) => h(Cell, { title, isLink: true }))),
    ]),
}).mount('#app')
