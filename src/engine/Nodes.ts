/**
 * The node kinds layouts are made of: image, text, button, box, list and
 * progress fill, one file each beside this one. Each draws itself; sizes left
 * unset come from the picture or the text.
 */
export { Box, ProgressFill, Sprite } from './Sprite';
export { type Align, Label, type VAlign } from './Label';
export { Button } from './Button';
export { List } from './List';
