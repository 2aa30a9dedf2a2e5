import type { ControlExtras } from '../control-extras';

/** A tap on an item with a page class also opens that page's route, without parameters. */
export function followRouteLink(extras: Pick<ControlExtras, 'openRoute'>, jieMianLei: unknown): void {
  if (typeof jieMianLei === 'string' && jieMianLei !== '') extras.openRoute(`/${jieMianLei}`);
}
