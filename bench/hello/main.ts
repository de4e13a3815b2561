// The smallest Vue page, built by the same Vite as the app: what the framework alone costs a start.
import { createApp, h } from 'vue';

createApp({ render: () => h('p', { class: 'hello' }, 'Hello world') }).mount('#app');
