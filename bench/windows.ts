/** The six windows around the board the browser benchmarks open and close: layout, layer, its arguments, the button that closes it. */
export const WINDOWS: Array<[string, 'window' | 'box', unknown[], string | null]> = [
  ['prefabs/shopWindow.json', 'window', [], 'bg/returnBtn'],
  ['prefabs/signInWindow2.json', 'window', [], 'closeBtn'],
  ['prefabs/settingWindow.json', 'window', [], 'bg/closeBtn'],
  ['prefabs/toolsSkinWindow.json', 'window', [1, null], 'bg/returnBtn'],
  ['prefabs/videoSpeedWindow.json', 'window', [], 'bg/closeBtn'],
  ['prefabs/getGoldEffectWindow.json', 'box', ['5', 0], null],
];
