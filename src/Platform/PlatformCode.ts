/**
 * The video and banner controllers and the authorization button work only on
 * the mini-game platform, so a start anywhere else never downloads their code:
 * the page fetches it together with the platform (`fetch`) and the harness
 * hands it over directly (`provide`), both before the game starts.
 */
import { LaterCode } from '../engine/loading/LaterCode';
import type * as PlatformOnly from './platformOnly';

export type PlatformOnlyCode = typeof PlatformOnly;

export const PlatformCode = new LaterCode<PlatformOnlyCode>('platform code', () => import('./platformOnly'));
