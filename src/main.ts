import { createApp, h } from 'vue'
createApp({ render: () => h('div', '凯尔沃') }).mount('#app')
