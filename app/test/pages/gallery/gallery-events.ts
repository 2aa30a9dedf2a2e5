// The gallery's controls are placed with stable IDs and every event they emit is
// bound, by the "kj_" form of handler names, to a handler that logs it (and then
// does the page's own work, where the control has some). The browser test reads
// the log through the gallery's hooks.
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import { nameGuid } from '@lenglian/shared';
import type { KongJianMingCheng, KongJianSheZhi } from '@/runtime/kind-defaults';
import type { PageMethod } from '@/runtime/page-frame';

const GALLERY_NAMESPACE = '0b8d6c4e-2f1a-4e7b-9c35-6a2d8e4f1b07';

/** A record ID that stays the same between builds. */
export const galleryGuid = (path: string) => nameGuid(GALLERY_NAMESPACE, path);

export interface GalleryEvent {
  /** The control's instance name. */
  MingCheng: string;
  event: string;
  /** What the control sent, as plain data. */
  payload: unknown[];
}

const log: GalleryEvent[] = [];

/** Plain data for the hooks: the value as it is now, not as it changes later. */
export function snapshot(value: unknown): unknown {
  if (value === undefined || typeof value === 'function') return undefined;
  return JSON.parse(JSON.stringify(value ?? null));
}

export function logEvent(MingCheng: string, event: string, payload: unknown[]): void {
  log.push({ MingCheng, event, payload: payload.map(snapshot) });
}

/** Every event the gallery's controls raised, in order. */
export const galleryShiJian = (): GalleryEvent[] => log.map((entry) => ({ ...entry }));

/** Events of a control, each with the page's own work after the log entry, or none. */
export type EventWork = Record<string, PageMethod | null>;

export interface PlacedControls {
  /** A control of a kind under its instance name, its events logged and handled. */
  place<K extends KongJianMingCheng>(kind: K, settings: KongJianSheZhi<K> & { MingCheng: string }, events?: EventWork): ControlNode;
  /** The handlers the placed controls bind, for the page's methods. */
  handlers: Record<string, PageMethod>;
}

/** One per page class: the IDs are derived from the page class and the instance name. */
export function placedControls(yeMianLei: string): PlacedControls {
  const handlers: Record<string, PageMethod> = {};
  return {
    handlers,
    place(kind, settings, events = {}) {
      const ID = galleryGuid(`${yeMianLei}/${settings.MingCheng}`);
      const on: Record<string, string> = {};
      for (const [event, work] of Object.entries(events)) {
        const handler = `kj_${ID.replace(/-/g, '')}_${event}`;
        on[event] = handler;
        handlers[handler] = function (this, ...payload) {
          logEvent(settings.MingCheng, event, payload);
          return work?.apply(this, payload);
        };
      }
      return kongJian(kind, { ID, ...settings }, on);
    },
  };
}
