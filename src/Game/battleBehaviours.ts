/**
 * The battle screen's behaviour classes, under the names its layout files use.
 * Fetched in the background once the main screen shows; a battle started
 * sooner waits for it.
 */
import type { ComponentClass } from '../engine/nodes/Node';
// Opened only over the main screen, whose code every run has fetched first: importing it here puts what
// the two share into the main screen's piece, instead of into small pieces of their own fetched before it.
import './mainScreenBehaviours';
import { GameView } from './GameView';
import { EyeSkin } from './PrefabFiles/EyeSkin';
import { FaceMaimSkin } from './PrefabFiles/FaceMaimSkin';
import { MosquitoSkin } from './PrefabFiles/MosquitoSkin';
import { ToolsSkin } from './PrefabFiles/ToolsSkin';

export const BATTLE_BEHAVIOURS: Record<string, ComponentClass> = {
  GameView,
  EyeSkin,
  FaceMaimSkin,
  MosquitoSkin,
  ToolsSkin,
};
