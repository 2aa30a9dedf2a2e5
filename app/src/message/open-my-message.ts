// `$my_message`: opens a new message window on every call; it remembers none of them.
import type { Component } from 'vue';
import type { ConfirmRequest, MyMessageOpener } from '@/runtime/services';
import { withClass, type LazyClass } from '@/shell/registry';
import type { ScreenSize } from './layout';
import { openerRecord, openPopup, type PopupControls, type PopupHost } from './open-popup';

/** The window's class, which loads with the background fetch after the start or with its first opening. */
export const myMessageClass: LazyClass = { name: 'MyMessage', load: () => import('./Message.vue') };

export interface MyMessageServices extends PopupHost {
  /** The class registry: the page class hosted by name. */
  resolveClass(name: string): Component | undefined;
  /** The UI kit's confirmation, asked before closing a window that has `guanBiTiShi`. */
  confirm(request: ConfirmRequest): Promise<void>;
  screen(): ScreenSize;
}

export function createMyMessageOpener(services: MyMessageServices): MyMessageOpener {
  return (settings, kind) => {
    const record = openerRecord(settings, kind);
    const name = record.componentName;
    const hosted = typeof name === 'string' && name !== '' ? (services.resolveClass(name) ?? null) : null;
    withClass(myMessageClass, (messageWindow) =>
      openPopup<PopupControls>(messageWindow, { settings: record, hosted, screen: services.screen, confirm: services.confirm }, services),
    );
  };
}
