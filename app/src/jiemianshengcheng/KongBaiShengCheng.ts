// The designer's blank page: the page frame with an empty descriptor, registered, never routed.
import { definePage } from '@/runtime/page-frame';

export default definePage({ name: 'KongBaiShengCheng' });
