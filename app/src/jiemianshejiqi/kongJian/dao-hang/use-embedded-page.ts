// The tab bar and the tab strip embed the page class named by `ShuJuZhi`.
import { computed, ref, type Component } from 'vue';
import { resolveClass } from '@/shell/registry';
import { isRecord } from '@/runtime/types';
import { asText, isSet, useKongJian, type KongJianProps } from '../use-kong-jian';

export interface TabRecord {
  value: string;
  label: string;
  icon?: string;
}

/** Call inside the control's setup; `raiseClick` reports a tap when the control keeps its own mark. */
export function useEmbeddedPage(props: KongJianProps, raiseClick: (value: string) => void) {
  const { config, shown, writeValue } = useKongJian(props);
  const tabs = computed<TabRecord[]>(() => (Array.isArray(config.options) ? config.options : []));
  const follows = computed(() => isSet(config.ZiDongTiaoZhuan));
  // Without ZiDongTiaoZhuan the control keeps its own mark, from the value or the first tab.
  const ownMark = ref(asText(config.ShuJuZhi) || asText(tabs.value[0]?.value));
  const active = computed(() => (follows.value ? asText(config.ShuJuZhi) : ownMark.value));

  const pageName = computed(() => asText(config.ShuJuZhi));
  const page = computed<Component | undefined>(() => (pageName.value === '' ? undefined : resolveClass(pageName.value)));
  // Every page this control embeds gets one and the same parameter record.
  const emptyBus = {};
  const bus = computed(() => (isRecord(config.CanShu) ? config.CanShu : emptyBus));

  function onTab(value: string) {
    if (follows.value) {
      writeValue(value);
      return;
    }
    ownMark.value = value;
    raiseClick(value);
  }

  return { shown, tabs, active, page, pageName, bus, onTab };
}
