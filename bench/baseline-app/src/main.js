// The start-up baseline: Vue and Vant with the kit's whole stylesheet, as the app loads them, and
// nothing else but one enabled "登录" button.
import 'vant/lib/index.css';
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
