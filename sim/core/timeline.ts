/**
 * How long the game's own sequences take on its clock, as the fast world
 * needs them: start-up, the start button, a mosquito's flight, a throw, the
 * result. The headless cross-check plays the same moments through the real
 * screens, so a change of the game's timing shows up there.
 */
export const TIMELINE = {
  /** App start to the main screen's build (health advice and loading). */
  appStartToMain: 2101,
  /** The start button acts this long after its press. */
  startButtonDelay: 300,
  /** A launched mosquito takes this long to settle and let the player press. */
  launchToReady: 2170,
  /** From a landing to the next launch. */
  landingToLaunch: 800,
  /** From a launch with no mosquito left to the result window. */
  verdictDelay: 1500,
  /** The next-level button to the new level's first launch (loading window). */
  nextLevelToLaunch: 1042,
  /** A window or scene asked for opens on the next frame (the headless game steps 1 ms frames while waiting). */
  nextFrame: 1,
  /** The quick-buy picture's flight; the offer is recomputed when it lands. */
  quickBuyFlight: 500,
  /** A drag from press to release. */
  drag: 20,
} as const;
