// What every view may use by name beside the registered classes: the UI kit's whole set of
// controls, the rich-text editor, the chart renderer, the video player and the multi-file picker
// as "file-upload". The kit alone would double the script of the start, so this module comes
// with the background fetch after the first screen.
import Vant from 'vant';
import { defineAsyncComponent, type App } from 'vue';
import FileUpload from '@/jiemianshejiqi/kongJian/files/FileUpload.vue';
import { loadLineChart } from '@/jiemianshejiqi/kongJian/ZheXianTuApp/line-chart';
import { loadPlayer } from '@/jiemianshejiqi/kongJian/ShiPinBoFangApp/player';

export function publishViewKit(app: App): void {
  app.use(Vant);
  app.component(
    'QuillEditor',
    defineAsyncComponent(() => import('@/jiemianshejiqi/kongJian/fu-wen-ben/QuillEditor.vue')),
  );
  app.component('file-upload', FileUpload);
  // The chart renderer and the video player are large: views get their loaders.
  Object.assign(app.config.globalProperties, { $loadLineChart: loadLineChart, $loadVideoPlayer: loadPlayer });
}
