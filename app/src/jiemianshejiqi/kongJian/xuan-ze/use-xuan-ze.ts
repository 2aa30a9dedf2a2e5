// What the single and the multiple choice views share: the record, its refresh,
// the option list, the tiled form and the dialog of the "弹出" form.
import { computed, ref } from 'vue';
import { onRefresh, useKongJian, type KongJianJiLu, type KongJianProps } from '../use-kong-jian';
import { readOptions } from './xuan-xiang';

export interface XuanZeProps extends KongJianProps {
  /** False: a stored value that no option holds is not added (yet). */
  placesStoredValue: boolean;
}

export function useXuanZe(props: XuanZeProps, refresh: (config: KongJianJiLu, placesStoredValue: boolean) => void) {
  const kongJian = useKongJian(props);
  const { config, disabled } = kongJian;
  onRefresh(config, () => refresh(config, props.placesStoredValue));

  const options = computed(() => readOptions(config));
  const tiled = computed(() => config.XianShiFangShi === '平铺');
  // Any other form than "弹出" and "平铺" shows the labels and opens nothing.
  const popup = computed(() => config.XianShiFangShi === '弹出');
  const open = ref(false);

  /** Opens the dialog of the "弹出" form while enabled; true when it opened. */
  function openDialog(): boolean {
    if (disabled.value || !popup.value) return false;
    open.value = true;
    return true;
  }

  return { ...kongJian, options, tiled, popup, open, openDialog };
}
