/**
 * The room carried on across a wide screen's sides: the main screen and the
 * battle show the room picture at its own size, and where the stage reaches
 * past it, one stretched column of the empty room (wall, skirting board and
 * plank rows at the picture's heights) fills the rest, so nothing is
 * magnified. The columns are made only where there is a side to fill, so a
 * phone never fetches their picture.
 */
import type { Sprite } from '../engine/nodes/Sprite';
import { carrySidesOn } from '../FrameWork/BackdropSides';

/** One column of the room without anything in it. */
export const ROOM_COLUMN = 'Main/bg_side.png';

/** Once per screen, as it is built: puts the columns under the background, beside it. */
export function carryRoomOn(background: Sprite | null): void {
  carrySidesOn(background, ROOM_COLUMN);
}
