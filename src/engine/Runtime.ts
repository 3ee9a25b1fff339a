/**
 * The services of the running game, installed by the engine at start. Node
 * kinds reach the loader and the text measurer through here.
 */
import { Loader } from './Loader';
import type { TextMeasurer } from './Render';

/** Rough metrics used until a renderer installs real ones (and in headless runs). */
export const approximateText: TextMeasurer = {
  measure(text, style) {
    let units = 0;
    for (const ch of text) units += ch.charCodeAt(0) > 0x2e80 ? 1 : ch === ' ' ? 0.3 : 0.56;
    return units * style.fontSize + (style.bold ? text.length * style.fontSize * 0.03 : 0);
  },
};

interface RuntimeState {
  loader: Loader | null;
  text: TextMeasurer;
}

const state: RuntimeState = { loader: null, text: approximateText };

export const Runtime = {
  get loader(): Loader {
    if (!state.loader) {
      state.loader = new Loader({ load: (_p, _k, done) => done(null, 'no file source') }, (fn) => fn());
    }
    return state.loader;
  },
  get text(): TextMeasurer {
    return state.text;
  },
  install(next: Partial<RuntimeState>): void {
    Object.assign(state, next);
  },
};
