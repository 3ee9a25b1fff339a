import type { CanvasCapture, ShareCard } from '../MiniGamePlatform';
import type { SimulatedAuthButton } from './SimulatedAuthButton';
import type { SimulatedBanner } from './SimulatedBanner';
import type { SimulatedVideo } from './SimulatedVideo';

/** The hooks a page view gives the platform to draw what it shows. */
export interface SimulatedPlatformPage {
  showVideo(video: SimulatedVideo): void;
  drawBanner(banner: SimulatedBanner): void;
  openShareSheet(card: ShareCard): void;
  drawAuthButton(button: SimulatedAuthButton): void;
  vibrate(kind: 'long' | 'short'): void;
  capture(region: CanvasCapture): string | null;
}
