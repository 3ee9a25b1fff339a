/**
 * The main screen's behaviour classes, under the names its layout files use.
 * The start's first screens (the health advice, the loading screen) do without
 * them, so this code travels beside the start-up files instead of inside the
 * start-up script, and the loading screen opens the main screen once it is here.
 */
import type { ComponentClass } from '../engine/nodes/Node';
import { MainView } from './MainView';
import { CompoundBgSprite, CompoundSprite } from './PrefabFiles/CompoundSprite';

export const MAIN_SCREEN_BEHAVIOURS: Record<string, ComponentClass> = { MainView, CompoundSprite, CompoundBgSprite };
