// The option load of the server-loaded choices: one request when the control is
// attached, every answered record turned into an option.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { isRecord } from '@/runtime/types';
import { asText, type KongJianJiLu } from '../use-kong-jian';
import { hasServerSource, parseQingQiuCanShu, requestServerSource } from '../server-source';
import { useControlServices } from '../control-services';
import type { XuanXiang } from './xuan-xiang';

const LOAD_FAILED = '条目数据加载失败，请刷新重试或联系管理员!';

function loadedOption(row: unknown, config: KongJianJiLu, extras: string[]): XuanXiang {
  const record = isRecord(row) ? row : {};
  const option: XuanXiang = {
    label: record[asText(config.XianShiShuXing)],
    value: record[asText(config.ZhiShuXing)],
    disabled: false,
  };
  for (const name of extras) if (Object.hasOwn(record, name)) option[name] = record[name];
  return option;
}

/**
 * `placeStoredValue` puts the stored value among the new options; `loaded`
 * turns true once an answer has built them. An answer that comes after the
 * control was detached is dropped: a control attached again builds its options
 * from its own request.
 */
export function useTiaoMuJiaZai(config: KongJianJiLu, placeStoredValue: (config: KongJianJiLu) => void, onLoaded: (envelope: unknown) => void) {
  const services = useControlServices();
  const loaded = ref(false);
  let attached = false;

  function huoQuTiaoMuShuJu() {
    if (!hasServerSource(config)) return;
    const extras = asText(config.FuJiaShuXing)
      .split(',')
      .filter((name) => name !== '');
    let params: Record<string, unknown> | undefined;
    try {
      params = parseQingQiuCanShu(config.QingQiuCanShu);
    } catch (error) {
      services.console.error(LOAD_FAILED, error);
      return;
    }
    config.options = [];
    requestServerSource(services, config, params).then(
      (envelope) => {
        if (!attached) return;
        const rows: unknown = envelope?.Data;
        if (!Array.isArray(rows)) {
          services.console.error(LOAD_FAILED, envelope);
          return;
        }
        // A fresh list: nothing placed in the old one while the request was out survives.
        config.options = rows.map((row) => loadedOption(row, config, extras));
        placeStoredValue(config);
        loaded.value = true;
        onLoaded(envelope);
      },
      (failure) => {
        if (attached) services.console.error(LOAD_FAILED, failure);
      },
    );
  }

  onMounted(() => {
    attached = true;
    huoQuTiaoMuShuJu();
  });
  onBeforeUnmount(() => {
    attached = false;
  });

  return { loaded };
}
