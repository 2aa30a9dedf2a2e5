// The note a note form works on: the row its opener handed over, the note its data source loaded,
// and the list that opened it.
import { reloadCallingList } from '@/runtime/list-page';
import type { PageInstance } from '@/runtime/page-frame';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import { SHI_TI } from '../fa-huo-chan';

export const rowOf = (page: PageInstance): Record<string, unknown> => (isRecord(page.CanShu.ShiTiJiLu) ? page.CanShu.ShiTiJiLu : {});
export const messagesOf = (answer: FanHuiJieGuo) => (Array.isArray(answer.Messages) ? answer.Messages.join('') : '');
export const reloadCaller = (page: PageInstance) => reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
export const isFalse = (value: unknown) => value === false || value === 0;

/** The first loaded note of the data source, if any. */
export function loadedNote(page: PageInstance): Record<string, unknown> | undefined {
  const loaded = page.jieMianUi.shuJuYuan?.ShuJuJi?.Data;
  const note = Array.isArray(loaded) ? loaded[0] : undefined;
  return isRecord(note) ? note : undefined;
}
