import type { ControlServices } from '../control-services';

/** A tap on an item with a page class also opens that page's route, without parameters. */
export function followRouteLink(services: Pick<ControlServices, 'openRoute'>, jieMianLei: unknown): void {
  if (typeof jieMianLei === 'string' && jieMianLei !== '') services.openRoute(`/${jieMianLei}`);
}
