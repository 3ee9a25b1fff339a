/** A small corner readout of frame rate and node count, shown with ?debug=true. */
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/nodes/Node';
import { Label } from '../engine/nodes/Label';

export const DebugPanel = {
  show(engine: Engine): Label {
    const label = new Label('');
    label.name = 'debugPanel';
    label.zOrder = 10000;
    label.fontSize = 20;
    label.color = '#00ff00';
    label.stroke = 2;
    label.strokeColor = '#000000';
    label.pos(6, 6);
    engine.stage.root.addChild(label);
    let frames = 0;
    let since = engine.timer.currTimer;
    // The callback counts its own calls and lets the label stand until 500 ms have passed, so the
    // figure is an average over that stretch.
    engine.timer.frameLoop(1, label, () => {
      frames++;
      const t = engine.timer.currTimer;
      if (t - since < 500) return;
      // The real elapsed time is the divisor, not 500: 33 frames in 550 ms give 33000 / 550 = 60.
      const fps = (frames * 1000) / (t - since);
      label.text = `FPS ${fps.toFixed(0)}  nodes ${countNodes(engine.stage.root)}  timers ${engine.timer.count}`;
      frames = 0;
      since = t;
    });
    return label;
  },
};

/**
 * Counts the node itself plus its whole subtree, so a leaf gives 1 and the panel's own label is
 * included.
 */
function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}
