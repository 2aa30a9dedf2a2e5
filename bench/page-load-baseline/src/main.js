// The page-load baseline: a plain Vant list of the cold stores, fed by one fetch of the path the
// app's list page asks (given in the address's hash) once its link is tapped.
import 'vant/lib/index.css';
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
