import { runtimeServices } from './services';

/** A misuse of the runtime: shown in the web view's blocking alert, then raised, so the handler stops. */
export function raiseMisuse(message: string): never {
  runtimeServices().blockingAlert(message);
  throw new Error(message);
}
