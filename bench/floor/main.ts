// The floor of the start-up benchmark: the least a Vite + Vue + Vant page can be.
import { createApp, h } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'

createApp({
  render: () => h('div', [h(NavBar, { title: 'Quillane' }), h(Button, { type: 'primary', class: 'first-screen' }, () => '开始')]),
}).mount('#app')
