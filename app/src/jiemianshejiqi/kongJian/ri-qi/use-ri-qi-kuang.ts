// What the date box and the date-time box share: reading the stored moment back
// as milliseconds, the shown text, opening, confirming and clearing.
import { computed, ref } from 'vue';
import { onRefresh, useKongJian, type KongJianProps } from '../use-kong-jian';
import { useControlServices } from '../control-services';
import { readMoment, shownMoment } from './ri-qi-zhi';

export interface RiQiKuangOptions {
  format(ms: number): string;
  /** Sets the picker's columns to the moment it opens at. */
  openAt(ms: number): void;
  change(value: unknown): void;
}

export function useRiQiKuang(props: KongJianProps, options: RiQiKuangOptions) {
  const kongJian = useKongJian(props);
  const { config, disabled, required } = kongJian;
  const services = useControlServices();

  /** Where the picker opens: creation time, then the stored, picked or clearing moment. */
  let current = services.now();
  onRefresh(config, () => {
    const ms = readMoment(config.ShuJuZhi);
    if (typeof ms !== 'number') return;
    if (config.ShuJuZhi !== ms) config.ShuJuZhi = ms;
    current = ms;
  });

  const shownText = computed(() => shownMoment(config.ShuJuZhi, options.format));
  const open = ref(false);
  /** An optional box clears on cancel; a required one keeps the kit's own caption. */
  const cancelText = computed(() => (required.value ? undefined : '清空'));

  function onOpen() {
    if (disabled.value) return;
    options.openAt(current);
    open.value = true;
  }

  function confirm(ms: number) {
    config.ShuJuZhi = ms;
    current = ms;
    open.value = false;
    options.change(ms);
  }

  function cancel() {
    open.value = false;
    if (required.value) return;
    config.ShuJuZhi = '';
    current = services.now();
    options.change('');
  }

  return { ...kongJian, shownText, open, cancelText, onOpen, confirm, cancel };
}
