/**
 * The picture of a tool by its name, drawn about its centre, so that the
 * thrown tool lands centred on the mosquito and pulses about its middle.
 */
import { Component } from '../../engine/nodes/Node';
import type { Sprite } from '../../engine/nodes/Sprite';
import { ResLoader } from '../../FrameWork/ResLoader';

export class ToolsSkin extends Component {
  picture = '';

  setTool(picture: string): void {
    this.picture = picture;
    const node = this.owner as Sprite;
    node.skin = ResLoader.GetToolsSkin(picture);
    node.pivot(node.width / 2, node.height / 2);
  }
}
