/**
 * Stand-in for the hybrid-app container: its global object and its document event
 * "deviceready", which (as in the real container) also reaches listeners added after the
 * device became ready.
 */
import { CONTAINER_GLOBAL, DEVICE_READY_EVENT, type HostWindow } from "../gameinterface/adapter/nativePlugin.ts";

export interface ContainerStandIn {
  platformId: string;
  isReady(): boolean;
}

type Listener = EventListenerOrEventListenerObject;

function deliver(listener: Listener, event: Event): void {
  if (typeof listener === "function") listener.call(event.currentTarget, event);
  else listener.handleEvent(event);
}

/** Installs the container's global and fires "deviceready" on the next turn of the event loop. */
export function installHybridContainer(win: HostWindow): ContainerStandIn {
  const doc = win.document;
  let ready = false;
  const addEventListener = doc.addEventListener.bind(doc);
  doc.addEventListener = ((type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) => {
    if (type === DEVICE_READY_EVENT && ready && listener) {
      // Late listener: the device is already ready, so it hears the event at once (asynchronously).
      win.setTimeout(() => deliver(listener, new win.Event(DEVICE_READY_EVENT)), 0);
      return;
    }
    if (listener) addEventListener(type, listener, options);
  }) as Document["addEventListener"];

  const container: ContainerStandIn = { platformId: "browser", isReady: () => ready };
  win[CONTAINER_GLOBAL] = container;
  win.setTimeout(() => {
    ready = true;
    doc.dispatchEvent(new win.Event(DEVICE_READY_EVENT));
  }, 0);
  return container;
}
