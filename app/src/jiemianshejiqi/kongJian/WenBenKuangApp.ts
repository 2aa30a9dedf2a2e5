// One-line text box with its own check when the field is left.
import { textBox } from './common/text-box';
import { wenBenKuangJiaoYan } from './wen-ben-jiao-yan';

export default textBox('WenBenKuangApp', { leftIcon: true, check: wenBenKuangJiaoYan });
