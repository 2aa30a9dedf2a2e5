// Pop-ups belong to the document, not to the page that opened them: each opening renders a new
// instance apart from the page and appends its element at the end of the document body. It is
// rendered in the application's context (router, store, registered classes), so a page hosted in
// it can navigate and create its controls by name.
import { createVNode, nextTick, render, type AppContext, type Component } from 'vue';

export interface PopupHost {
  /** The root application's context, once the application exists. */
  appContext(): AppContext | null;
  document: Document;
}

/** What every pop-up component offers its opener. */
export interface PopupControls {
  /** Shows the pop-up, unless it was hidden already: hidden is final. */
  show(): void;
}

export interface OpenedPopup<T> {
  element: HTMLElement;
  instance: T;
}

/**
 * Mounts a pop-up and shows it at the next display update, so its show transition runs. Once it
 * reports `onHidden`, the instance ends and its element leaves the document: a mask opens for
 * every server call, and a day's worth of empty elements would stay behind.
 */
export function openPopup<T extends PopupControls>(component: Component, props: Record<string, unknown>, host: PopupHost): OpenedPopup<T> {
  const element = host.document.createElement('div');
  host.document.body.appendChild(element);
  const end = () => {
    render(null, element);
    element.remove();
  };
  const vnode = createVNode(component, { ...props, onHidden: () => void nextTick(end) });
  vnode.appContext = host.appContext();
  render(vnode, element);
  const instance = vnode.component!.proxy as unknown as T;
  void nextTick(() => instance.show());
  return { element, instance };
}

/** The window's and the panel's opener argument: absent counts as an empty content, a text or number as a template. */
export function openerRecord(argument: unknown, kind?: unknown): Record<string, unknown> {
  if (argument === undefined || argument === null) return { content: '' };
  if (typeof argument === 'string' || typeof argument === 'number') {
    return kind === undefined ? { template: argument } : { template: argument, type: kind };
  }
  return typeof argument === 'object' ? (argument as Record<string, unknown>) : { content: '' };
}
