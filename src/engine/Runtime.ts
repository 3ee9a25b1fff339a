/**
 * The services of the running game, installed by the engine at start. Node
 * kinds reach the loader and the text measurer through here.
 */
import type { Loader } from './loading/Loader';
import type { TextMeasurer } from './drawing/Render';
import { serviceSlot } from './ServiceSlot';
import { onReset } from './Singletons';

/** Rough metrics used until a renderer installs real ones (and in headless runs). */
export const approximateText: TextMeasurer = {
  measure(text, style) {
    let units = 0;
    for (const ch of text) units += ch.charCodeAt(0) > 0x2e80 ? 1 : ch === ' ' ? 0.3 : 0.56;
    return units * style.fontSize + (style.bold ? text.length * style.fontSize * 0.03 : 0);
  },
};

const loaderSlot = serviceSlot<Loader>('loader');
let text: TextMeasurer = approximateText;

// The loader's slot empties with the other services (a destroyed game's loader holds its layouts
// and pictures); the measurer goes back to the rough one until the next renderer installs its own.
onReset(() => {
  text = approximateText;
});

export const Runtime = {
  /** The running game's loader; throws while no engine runs. */
  get loader(): Loader {
    return loaderSlot.get();
  },
  get text(): TextMeasurer {
    return text;
  },
  install(next: { loader?: Loader; text?: TextMeasurer }): void {
    if (next.loader) loaderSlot.install(next.loader);
    if (next.text) text = next.text;
  },
};
