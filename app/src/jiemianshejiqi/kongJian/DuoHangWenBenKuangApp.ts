// Multi-line text box; leaving it checks only the required rule.
import { textBox } from './common/text-box';
import { biShuJiaoYan } from './wen-ben-jiao-yan';

export default textBox('DuoHangWenBenKuangApp', { multiLine: true, check: biShuJiaoYan });
