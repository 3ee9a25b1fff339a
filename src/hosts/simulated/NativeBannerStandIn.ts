/**
 * The native host's banner, drawn in the page while the game has asked for
 * one ("showAdInGame" "show"): a labelled strip in the bottom margin of the
 * screen, no taller than that margin and letting every touch through, so it
 * never covers or takes a control of the game. It says it is a simulation.
 */
import { TextFonts } from '../../engine/drawing/TextFonts';
import { BANNER_MAX_HEIGHT_SHARE } from './SimulatedBanner';
import type { BannerPresenter } from '../SimulatedNativeHost';

export const NATIVE_BANNER_ID = 'native-banner';
export const NATIVE_BANNER_TEXT = '模拟广告 · 原生横幅';

export function createNativeBannerStandIn(doc: Document): BannerPresenter {
  let strip: HTMLElement | null = null;
  return {
    showBanner(): void {
      if (!strip) {
        strip = doc.createElement('div');
        strip.id = NATIVE_BANNER_ID;
        strip.textContent = NATIVE_BANNER_TEXT;
        strip.style.cssText = [
          'position:fixed',
          'left:50%',
          'bottom:0',
          'transform:translateX(-50%)',
          'width:min(100vw, 320px)',
          `height:${BANNER_MAX_HEIGHT_SHARE * 100}vh`,
          'box-sizing:border-box',
          'display:flex',
          'align-items:center',
          'justify-content:center',
          'background:linear-gradient(90deg,#d9f2ff,#9fd8ff)',
          'border:1px solid #58a',
          'color:#234',
          `font:bold 12px "${TextFonts.family}", sans-serif`,
          'pointer-events:none',
          'overflow:hidden',
          'white-space:nowrap',
          'z-index:40',
        ].join(';');
        doc.body.append(strip);
      }
      strip.style.display = 'flex';
    },
    hideBanner(): void {
      if (strip) strip.style.display = 'none';
    },
  };
}
