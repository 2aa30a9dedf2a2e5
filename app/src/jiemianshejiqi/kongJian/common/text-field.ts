// The field of the text inputs: the record's value as text, written back on
// each edit; "密码" masks a one-line field and "电话号码" brings up the digit
// keypad. `ShuoMingWenBen` is a help line under the field, for guidance too
// long for a placeholder; `ChaXunZhong` shows that a lookup for the field runs.
// Slots pass through to the kit's field; `leftIcon` draws the record's icon left of the
// text. `onInput` and `onBlur` are the control's.
//
// `textField` draws it inside the caller's own render, so a text box is one component over the
// kit's field; `TextField` is the same as a functional component, for templates.
import { h, type FunctionalComponent, type PropType, type Slots, type VNode } from 'vue';
import { Field as VanField, Loading as VanLoading } from 'vant';
import { fieldLeftIcon } from './field-left-icon';
import { asText, fieldLook, isSet, type KongJianJiLu } from '../use-kong-jian';
import './text-field.css';

interface TextFieldProps {
  config: KongJianJiLu;
  multiLine?: boolean;
  readonly: boolean;
  leftIcon?: boolean;
  onInput?: (value: unknown) => void;
  onBlur?: () => void;
}

const INPUT_TYPES: Readonly<Record<string, 'password' | 'tel'>> = { 密码: 'password', 电话号码: 'tel' };

/** The field, and the help line under it where the record has one. */
export function textField(props: TextFieldProps, attrs: Record<string, unknown> = {}, slots: Slots = {}): VNode | VNode[] {
  const { config, multiLine } = props;
  const look = fieldLook(config);
  const help = asText(config.ShuoMingWenBen);
  const leftIcon = props.leftIcon ? fieldLeftIcon(config) : null;
  // No icon, no icon box: the box was empty in most fields; a class keeps the room its margin held.
  const icon = leftIcon ? { 'left-icon': () => leftIcon } : {};
  const lookingUp = isSet(config.ChaXunZhong) ? { 'right-icon': () => h(VanLoading, { size: '16px', class: 'text-field__looking-up' }) } : {};
  const field = h(
    VanField,
    {
      ...attrs,
      ...look,
      class: [attrs.class, props.leftIcon && !leftIcon ? 'text-field--icon-room' : undefined],
      type: multiLine ? 'textarea' : (INPUT_TYPES[asText(config.JiaoYanLeiXing).trim()] ?? 'text'),
      rows: multiLine ? Number(config.HangShu) || undefined : undefined,
      modelValue: asText(config.ShuJuZhi),
      readonly: props.readonly,
      'onUpdate:modelValue': (text: string) => {
        config.ShuJuZhi = text;
        props.onInput?.(config.ShuJuZhi);
      },
      onBlur: () => props.onBlur?.(),
    },
    { ...icon, ...slots, ...lookingUp },
  );
  // A single root where there is no help line: a fragment costs its anchors in every box.
  return help ? [field, h('div', { class: 'text-field__help' }, help)] : field;
}

const TextField: FunctionalComponent<TextFieldProps> = (props, { attrs, slots }) => textField(props, attrs, slots);
TextField.props = {
  config: { type: Object as PropType<KongJianJiLu>, required: true },
  multiLine: Boolean,
  readonly: Boolean,
  leftIcon: Boolean,
  onInput: Function as PropType<(value: unknown) => void>,
  onBlur: Function as PropType<() => void>,
};
TextField.inheritAttrs = false;

export default TextField;
