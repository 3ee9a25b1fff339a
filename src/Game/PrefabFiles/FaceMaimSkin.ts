/** A damage mark on the face: one spot's picture for one stage, placed by its top-left corner. */
import { Component } from '../../engine/nodes/Node';
import type { Sprite } from '../../engine/nodes/Sprite';
import { ResLoader } from '../../FrameWork/ResLoader';

export class FaceMaimSkin extends Component {
  spot = 0;
  stage = 0;

  setUp(spot: number, stage: number, picture: string, x: number, y: number, rank: number): void {
    this.spot = spot;
    this.stage = stage;
    const node = this.owner as Sprite;
    node.name = `faceMain,${spot},${stage}`;
    node.skin = ResLoader.GetFaceMaimSkin(picture);
    node.pos(x, y);
    node.zOrder = rank;
  }
}
