import type { PictureDef } from './types';
import { STARTUP_PICTURES } from './startup';
import { toolPictures } from './tools';
import { facePictures } from './faces';
import { uiPictures } from './ui';
import { ICON_PICTURES } from './icons';

/** Every picture the game ships, in the order the contact sheet shows them. */
export function allPictures(): PictureDef[] {
  return [...STARTUP_PICTURES, ...uiPictures(), ...toolPictures(), ...facePictures(), ...ICON_PICTURES];
}
