// Left of a field's text: the icon `TuBiao` styled by `TuBiaoYangShi`, or else
// the 25 × 25 px picture `TuPianLianJie`, or nothing. A functional component:
// every text box has one, and most show nothing, so it keeps no state of its own.
import { h, type FunctionalComponent, type VNode } from 'vue';
import { asText, type KongJianJiLu } from '../use-kong-jian';
import { iconClasses } from '../icon-classes';
import { useControlServices } from '../control-services';

/** The icon or picture itself, for a field that draws it without a component of its own. */
export function fieldLeftIcon(config: KongJianJiLu): VNode | null {
  const icon = iconClasses(config.TuBiao);
  if (icon.length > 0) return h('i', { class: icon, style: asText(config.TuBiaoYangShi) });
  const address = asText(config.TuBiao) === '' ? asText(config.TuPianLianJie) : '';
  if (address === '') return null;
  return h('img', { src: useControlServices().addHostToken(address), width: 25, height: 25, alt: '' });
}

const FieldLeftIcon: FunctionalComponent<{ config: KongJianJiLu }> = ({ config }) => fieldLeftIcon(config);
FieldLeftIcon.props = ['config'];

export default FieldLeftIcon;
