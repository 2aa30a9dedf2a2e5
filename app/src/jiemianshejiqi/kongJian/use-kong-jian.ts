// The contract every control keeps with its page.
//
// A control takes one property, `PeiZhi`: the page's own descriptor entry. It
// never copies it: `useKongJian(props)` returns that very record as `config`
// (made reactive in place, so the page, the proxy and the binding see every
// write), plus the derived look of the common settings. A control:
//
//   const props = defineProps<{ PeiZhi?: KongJianJiLu | null }>();
//   const emit = defineEmits<{ input: [value: unknown]; blur: [value: unknown] }>();
//   const { config, shown, disabled, fieldProps, writeValue } = useKongJian(props);
//   onRefresh(config, () => { /* re-derive shown state from the record */ });
//
//   <van-field v-if="shown" v-bind="fieldProps" :readonly="disabled" ... />
//
// - Values go back only as members of `config` (`writeValue` for `ShuJuZhi`);
//   everything else a control shows is derived from the record, so a
//   handler's write shows at once.
// - The refresh step runs once when the control is created and again after any
//   change of the record, nested lists included, before the screen is redrawn.
//   A step that writes must leave the record so that its next run writes nothing.
// - Events carry the names the page binds ("input", "blur", "change",
//   "anNiuDanJi", ...); a control reports only by events.
// - Whatever reaches outside the control (REST client, dialogs, file addresses,
//   routes, the camera) comes from `useControlServices()` (control-services.ts),
//   which tests replace by providing CONTROL_SERVICES.
import { computed, reactive, watch } from 'vue';

/** A descriptor entry as a control sees it: open members, edited in place. */
export type KongJianJiLu = Record<string, unknown>;

export interface KongJianProps {
  PeiZhi?: KongJianJiLu | null;
}

/** A flag setting is on when it is true or 1; a missing member is off. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1;
}

/** A setting shown as text: absent and null show nothing. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The control's record: `reactive` of an entry that is already reactive (or its raw object)
 * gives the page's own proxy, so writes here are the page's writes.
 */
export function kongJianJiLuOf(props: KongJianProps): KongJianJiLu {
  return reactive(props.PeiZhi ?? {});
}

export function useKongJian(props: KongJianProps) {
  const config = kongJianJiLuOf(props);

  const shown = computed(() => isSet(config.XianShi));
  const disabled = computed(() => isSet(config.JinYong));
  const required = computed(() => isSet(config.BiShuXiang));
  const requiredMark = computed(() => required.value && !disabled.value);
  const errorText = computed(() => shownLine(config));
  const label = computed(() => asText(config.BiaoQian));
  const placeholder = computed(() => asText(config.ZhanWeiWenBen));
  const fieldProps = computed(() => fieldLook(config));

  function writeValue(value: unknown): void {
    config.ShuJuZhi = value;
  }

  return { config, shown, disabled, required, requiredMark, errorText, label, placeholder, fieldProps, writeValue };
}

/**
 * The error line an input shows: its check's message, or, while a tap that left the field is
 * under way, the line shown before (`CuoWuHangBaoChi`, '' for none; see common/press-hold).
 */
export function shownLine(config: KongJianJiLu): string {
  if (isSet(config.JinYong)) return '';
  const held = config.CuoWuHangBaoChi;
  return typeof held === 'string' ? held : asText(config.CuoWuTiShi);
}

/** The common look of an input, as the kit's field takes it. */
export function fieldLook(config: KongJianJiLu) {
  const disabled = isSet(config.JinYong);
  return {
    label: asText(config.BiaoQian),
    required: isSet(config.BiShuXiang) && !disabled,
    errorMessage: shownLine(config),
    placeholder: asText(config.ZhanWeiWenBen),
    // A page whose labels are long widens their column, so none wraps on a narrow phone.
    labelWidth: asText(config.BiaoQianKuanDu) || undefined,
  };
}

/** Runs the control's refresh step now and after every change of its record. */
export function onRefresh(config: KongJianJiLu, step: () => void): void {
  watch(config, step, { deep: true, immediate: true });
}
