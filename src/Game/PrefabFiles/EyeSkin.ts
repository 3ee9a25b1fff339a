/** An eyeball of the face: its child "image" shows the face's eye picture, centred on the node's position. */
import { Component } from '../../engine/nodes/Node';
import type { Sprite } from '../../engine/nodes/Sprite';
import { ResLoader } from '../../FrameWork/ResLoader';

export class EyeSkin extends Component {
  setUp(skinName: string): void {
    const image = this.owner.getChildByName('image') as Sprite | null;
    if (image) image.skin = ResLoader.GetEyeSkin(skinName);
  }
}
