// The plain text boxes: the record's field, checked when the user leaves it. The box draws the
// kit's field itself: a form has many boxes, and one with no component between it and the
// field, and no derived state of its own, draws cheaper.
import { defineComponent, type PropType } from 'vue';
import { checkOnLeaving, watchPresses } from './press-hold';
import { textField } from './text-field';
import { isSet, kongJianJiLuOf, type KongJianJiLu } from '../use-kong-jian';

export interface TextBoxKind {
  multiLine?: boolean;
  leftIcon?: boolean;
  /** The check on leaving the field; it writes its verdict into the record. */
  check(config: KongJianJiLu): void;
}

export function textBox(name: string, { multiLine, leftIcon, check }: TextBoxKind) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { PeiZhi: { type: Object as PropType<KongJianJiLu | null>, default: undefined } },
    emits: { input: (_value: unknown) => true, blur: (_value: unknown) => true },
    setup(props, { attrs, emit }) {
      watchPresses(document);
      const onInput = (value: unknown) => emit('input', value);
      return () => {
        const config = kongJianJiLuOf(props);
        if (!isSet(config.XianShi)) return null;
        const onBlur = () => {
          const asLeft = config.ShuJuZhi;
          checkOnLeaving(config, check);
          emit('blur', asLeft);
        };
        return textField({ config, multiLine, leftIcon, readonly: isSet(config.JinYong), onInput, onBlur }, attrs);
      };
    },
  });
}
