/**
 * The settings window in the running game: one audio switch that silences
 * music and effects together, the vibration switch, both stored so that a
 * restart keeps them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const PATH = 'prefabs/settingWindow.json';
const BGM = 'SoundEffect/MainSound/BGM.wav';
/**
 * Each test puts its running game here, and the hook below destroys whichever one was stored last.
 */
let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

/**
 * Reads the two "off" pictures, so true means the switch is off. The nodes belong to the open
 * window: call this only after s.open(PATH), or find gives null and the read throws.
 */
function marks(scenario: WindowScenario) {
  return {
    sound: scenario.game.find('bg/soundBtn/soundOff')!.visible,
    vibrator: scenario.game.find('bg/vibratorBtn/vibratorOff')!.visible,
  };
}

describe('settings window', () => {
  // Switches are stored as the strings '0' and '1'. The empty storage of the first row shows that
  // a player with nothing stored starts with both on.
  it.each([
    ['both on', {}, { sound: false, vibrator: false }],
    ['audio off', { music: '0' }, { sound: true, vibrator: false }],
    ['vibration off', { vibration: '0' }, { sound: false, vibrator: true }],
  ])('opens with the marks of the stored switches: %s', (_, storage, expected) => {
    s = startAtMainScreen({ storage });
    s.open(PATH);
    expect(marks(s)).toEqual(expected);
    expect(s.takeCalls()).toContainEqual(['showAd', 'show']);
  });

  it('the audio switch stops the music at once, silences effects, and turns both back on', () => {
    s = startAtMainScreen();
    const audio = s.game.backend.audio;
    expect(audio.state.music).toBe(BGM);
    s.open(PATH);
    s.game.tap('bg/soundBtn');
    expect(audio.state.music).toBeNull();
    expect(s.game.storage.get('music')).toBe('0');
    expect(marks(s).sound).toBe(true);

    // Counted after the switch went off, so the slice below holds only what is recorded from here
    // on.
    const before = s.game.backend.audio.records.length;
    SoundManager.PlayMainSound('Button');
    s.game.events.Dispatch(EventIDs.AppendBox, 'prefabs/getGoldEffectWindow.json', '10', 0);
    expect(s.game.backend.audio.records.slice(before).filter((r) => r.kind === 'sound')).toEqual([]);
    s.game.advance(1400);

    s.game.tap('bg/soundBtn');
    expect(audio.state.music).toBe(BGM);
    expect(s.game.storage.get('music')).toBe('1');
    expect(marks(s).sound).toBe(false);
  });

  it('the vibration switch flips and stores the other value, with no click sound', () => {
    s = startAtMainScreen();
    s.open(PATH);
    // No filter by kind here: across both taps neither an effect nor a music record may appear.
    const before = s.game.backend.audio.records.length;
    s.game.tap('bg/vibratorBtn');
    expect(s.game.storage.get('vibration')).toBe('0');
    expect(marks(s).vibrator).toBe(true);
    s.game.tap('bg/vibratorBtn');
    expect(s.game.storage.get('vibration')).toBe('1');
    expect(s.game.backend.audio.records.slice(before)).toEqual([]);
  });

  it('the switches survive a restart', () => {
    s = startAtMainScreen();
    s.open(PATH);
    s.game.tap('bg/soundBtn');
    s.game.tap('bg/vibratorBtn');
    // The storage is taken before the first game is destroyed and handed to the second, which is
    // what makes this a restart rather than a fresh player.
    const storage = s.game.storage;
    s.game.destroy();

    s = startAtMainScreen({ storage });
    // Checked before the window opens: the stored switch alone must keep the music silent from the
    // start.
    expect(s.game.backend.audio.state.music).toBeNull();
    s.open(PATH);
    expect(marks(s)).toEqual({ sound: true, vibrator: true });
  });

  it('the close button hides the banner and closes the window', () => {
    s = startAtMainScreen();
    s.open(PATH);
    // Empties the record of calls, dropping the showAd made on opening, so the exact list below
    // holds only what closing does.
    s.takeCalls();
    s.game.tap('bg/closeBtn');
    s.game.advance(20);
    expect(s.takeCalls()).toEqual([['hideBanner']]);
    expect(s.game.find('bg/soundBtn')).toBeNull();
  });

  it('the version line sits inside the frame, clear of its rim, and shows the build', () => {
    s = startAtMainScreen();
    s.open(PATH);
    s.game.advance(400);
    const frame = s.game.find('bg')!.rect;
    const line = s.game.find('bg/versionTxt')!;
    // The frame's rim is 26 units deep at the window's size (22 of border, 4 of margin).
    const rim = 26;
    expect(line.text).toMatch(/\S/);
    // For example, with a frame at y 100 and 600 high, the line must start below 126 and end no
    // lower than 674.
    expect(line.rect.y).toBeGreaterThan(frame.y + rim);
    expect(line.rect.y + line.rect.height).toBeLessThanOrEqual(frame.y + frame.height - rim);
  });
});
