/**
 * One mosquito at a time: it waits a moment in the queue, then flies a curve
 * through four random points, one per quarter of the screen, onto its spot,
 * buzzing, while both eyes of the face follow it. When it has landed the
 * battle screen takes a press. The stepping runs on the manager's own timers;
 * a mosquito or screen destroyed in between ends the flight quietly.
 */
import { random } from '../../engine/Engine';
import { singleton } from '../../engine/Singletons';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import type { Node } from '../../engine/nodes/Node';
import { SoundManager } from '../../FrameWork/SoundManager';
import { FLIGHT_STEP_MS, FLIGHT_WAIT_MS, eyePosition, flightArea, flightPath, flightStep, quarterOf, randomFlightPoints, type Point } from '../MosquitoPath';
import { MosquitoSkin } from '../PrefabFiles/MosquitoSkin';
import { BattleScreen } from './BattleScreen';

export const MOSQUITO_SOUND = 'Mosquito';

export class MosquitoFlightManager {
  private static readonly single = singleton(() => new MosquitoFlightManager());
  static get Instance(): MosquitoFlightManager {
    return MosquitoFlightManager.single.get();
  }

  readonly flightArea = flightArea;
  areaNumber = 0;
  randomFlightPos: number[] = [];
  MosquitoMaps: [number, number] | null = null;
  loopIndex = 0;
  radiusXA = 1;
  radiusYB = 1;
  leftEye: [number, number] = [0, 0];
  rightEye: [number, number] = [0, 0];
  mosquitoCube: Node | null = null;
  skeleton: MosquitoSkin | null = null;
  private path: Point[] = [];
  private buzzing = false;

  /** The eye ellipses of the face on screen. */
  OnInitMosquitoData(): void {
    const face = BattleScreen.current?.FaceConfigItems;
    if (!face) return;
    this.radiusXA = face.Ovals_2a / 2;
    this.radiusYB = face.Ovals_2b / 2;
    this.leftEye = [face.Lefteye[0], face.Lefteye[1]];
    this.rightEye = [face.Righteye[0], face.Righteye[1]];
  }

  InitMosquitoFlight(node: Node): void {
    this.OnClearTweenAndTimer();
    this.loopIndex = 0;
    this.mosquitoCube = node;
    this.skeleton = node.getComponent(MosquitoSkin);
    const spot = MosquitoSkin.parseFlightPos(this.skeleton?.FlightPos ?? '') ?? { x: node.x, y: node.y };
    this.MosquitoMaps = [spot.x, spot.y];
    this.areaNumber = quarterOf(spot);
    const points = randomFlightPoints(spot, random);
    this.randomFlightPos = points.flatMap((p) => [p.x, p.y]);
    this.path = flightPath({ x: node.x, y: node.y }, points, spot);
    timer().once(FLIGHT_WAIT_MS, this, this.mosquitoBezier);
  }

  private mosquitoBezier(): void {
    if (!this.alive(this.mosquitoCube)) return;
    this.skeleton?.PlayFly(true);
    SoundManager.PlayGameSoundFor(MOSQUITO_SOUND);
    this.buzzing = true;
    timer().loop(FLIGHT_STEP_MS, this, this.mosquitoLoop);
  }

  private mosquitoLoop(): void {
    const cube = this.mosquitoCube;
    if (!this.alive(cube)) {
      this.OnClearTweenAndTimer();
      return;
    }
    const step = flightStep(this.path, this.loopIndex);
    if (step) {
      if (step.rotation !== null) cube.rotation = step.rotation;
      cube.pos(step.position.x, step.position.y);
      this.followEyes(step.position);
      this.loopIndex++;
      return;
    }
    timer().clear(this, this.mosquitoLoop);
    this.stopBuzz();
    const view = BattleScreen.current;
    if (view) {
      view.raiseRestingMosquito(cube);
      view.onInputReady();
    }
    this.skeleton?.PlayStay();
  }

  private followEyes(mosquito: Point): void {
    const view = BattleScreen.current;
    if (!view) return;
    const place = (eye: Node | null, centre: [number, number]): void => {
      if (!this.alive(eye)) return;
      const p = eyePosition(mosquito, { x: centre[0], y: centre[1] }, this.radiusXA, this.radiusYB);
      eye.pos(p.x, p.y);
    };
    place(view.LeftEye, this.leftEye);
    place(view.RightEye, this.rightEye);
  }

  /** Stops the wait, the stepping and the buzz. */
  OnClearTweenAndTimer(): void {
    timer().clearAll(this);
    tween().clearAll(this);
    this.stopBuzz();
  }

  /** The screen is gone: stop and forget its nodes. */
  Release(): void {
    this.OnClearTweenAndTimer();
    this.mosquitoCube = null;
    this.skeleton = null;
    this.MosquitoMaps = null;
    this.path = [];
  }

  private stopBuzz(): void {
    if (!this.buzzing) return;
    this.buzzing = false;
    SoundManager.PlayGameSoundForStop(MOSQUITO_SOUND);
  }

  private alive(node: Node | null): node is Node {
    return node !== null && !node.destroyed;
  }
}
