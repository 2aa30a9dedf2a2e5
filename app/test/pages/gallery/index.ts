// The control gallery's pages, and the hooks through which the browser test reads
// what the controls wrote into their entries and which events they raised.
import type { PageClass } from '@/runtime/page-frame';
import Gallery from './CeShiKongJianZhanShiJieMian';
import { galleryShiJian } from './gallery-events';
import { galleryPeiZhi } from './live-descriptors';
import { TAB_PAGES } from './tab-pages';

export const GALLERY_PAGES: readonly PageClass[] = [Gallery, ...TAB_PAGES];

export const galleryHooks = {
  /** The entry of the control shown under that instance name. */
  galleryPeiZhi,
  galleryShiJian,
};
