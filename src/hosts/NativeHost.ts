/**
 * The native host application, as the game sees it: a class bridge that calls
 * static methods of a host class by name ("demo.JSBridge"), and the host's call
 * back into the global `UIData.viewsuccess()` after a video watched to the end.
 *
 * `NativeHost.install(bridge)` connects a bridge; with none installed every
 * call is a no-op, so the game runs unchanged where no host exists.
 *
 * The stand-in for the host in the browser and in the headless harness is
 * `SimulatedNativeHost` (its own file: the game never imports it).
 */
import { onReset } from '../engine/Singletons';

export const HOST_CLASS = 'demo.JSBridge';

/** The engine's native-runtime class bridge: a static method of a host class, by name. */
export interface NativeClassBridge {
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): void;
}

let bridge: NativeClassBridge | null = null;

export const NativeHost = {
  install(next: NativeClassBridge | null): void {
    bridge = next;
  },
  get bridge(): NativeClassBridge | null {
    return bridge;
  },
  /** Calls a method of the host class; answers nothing and is not awaited. */
  call(methodName: string, ...args: unknown[]): void {
    bridge?.callStaticMethod(HOST_CLASS, methodName, ...args);
  },
};

onReset(() => {
  bridge = null;
});
