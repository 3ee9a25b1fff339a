/*
 * Plays the real start-up in a headless game and checks which files are asked for, in what order,
 * and what happens when one is missing. Each test that needs a game puts it in the shared `game`
 * variable, usually with stored values or missing files, then moves simulated time forward by
 * hand. What happened is read from the loader's request log, the game's logs and errors, the
 * storage and the audio records. Class-level state such as `ResLoader.imgResource` is read
 * directly as well, so one game must be destroyed before the next is made.
 */
import { relative, resolve, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../testing/createHeadlessGame';
import { copyLevelRow, chooseFace, facePictureNames } from '../Tables/LevelContent';
import { ResLoader, SOUND_PATHS, PREFAB_PATHS } from './ResLoader';
import { ItemConfig } from '../Tables/EconomyTables';
import { LoadAnimationManager, MAX_SKELETON_ATTEMPTS, SKELETONS } from './LoadAnimationManager';
import { TempletAnimation } from './TempletAnimation';
import { MiniGame, type MiniGameFileCache, type MiniGamePlatformApi } from '../hosts/MiniGamePlatform';
import { EventIDs } from './EventIDs';
import { listFiles } from '../../tools/resourceManifest';
import { mainScreenPictures } from '../Game/mainScreen/FirstPicture';
import { GAME_FONT, NUMBER_FONT } from './GameFont';
import { NET_CONFIG_FILES } from '../Tables/NetConfig';

let game: HeadlessGame | null = null;
// Runs after a failed expectation too, so a broken test leaves no live game to the next one. The
// `?.` covers tests that never create a game, such as the content gate one.
afterEach(() => {
  game?.destroy();
  game = null;
});

/**
 * Covers the two seconds of health advice plus 600 ms for the loading chain.
 */
const toMain = (g: HeadlessGame): void => g.advance(2600);
/**
 * Before the scene exists `find` has no visible node to give; `=== true` turns that into a plain
 * false.
 */
const mainShown = (g: HeadlessGame): boolean => g.find('MainView')?.visible === true;

describe('the start-up chain', () => {
  /** Steps frame by frame until the main screen shows; what had been asked for by then. */
  const askedBeforeMain = (g: HeadlessGame): string[] => {
    // Small steps stop on the first frame that shows the main screen; one long advance would run
    // on into `loadLater` and mix its requests in. The 5000 cap makes a stuck chain fail at the
    // expectation below instead of looping forever.
    for (let t = 0; t < 5000 && !mainShown(g); t += 16) g.advance(16);
    expect(mainShown(g)).toBe(true);
    return g.engine.loader.requestLog.slice();
  };

  it('asks for the loading screen first, then for what the main screen shows in the order it is drawn, and for nothing else before it opens', () => {
    game = createHeadlessGame({ storage: { level: '7', randLevel: '0' } });
    const before = askedBeforeMain(game);
    // Gives -1 for a file never asked for, which would pass as the earliest of all; hence the `>=
    // 0` beside each order check.
    const at = (p: string): number => before.indexOf(p);
    // The loading screen's own files before anything the chain asks for.
    const loading = ResLoader.loadingScreenFiles();
    const prefabs = Object.values(PREFAB_PATHS);
    expect(loading.every((p) => at(p) >= 0 && at(p) < Math.min(...prefabs.map(at)))).toBe(true);
    expect(prefabs.every((p) => at(p) >= 0 && at(p) < at('config/GlobalConfig.json'))).toBe(true);
    // The main screen's pictures, the room first, in the order they are drawn.
    const pictures = mainScreenPictures(true);
    expect(pictures[0]).toBe('Main/bg_1.jpg');
    // Filtering the log and comparing whole lists catches a missing picture, a wrong order and a
    // repeated request in one go.
    expect(before.filter((p) => pictures.includes(p))).toEqual(pictures);
    // Nothing else: no sound, no face, no skeleton, no tool the screen does not show
    // (its hidden nodes' pictures and the window layer's backdrop come as they are built, under the finished screen).
    const layout = JSON.stringify(game.engine.loader.getRes('MainView.scene'));
    // The quotes make the whole path match: "8.png" is not found inside "18.png".
    const built = before.filter((p) => layout.includes(`"${p}"`));
    const screens = ['zhonggao.scene', 'Main/popzg.png', '8.png', 'MainView.scene', 'Common/mask.png', GAME_FONT.file, NUMBER_FONT.file, ...built];
    const expected = new Set([...screens, ...loading, ...prefabs, ...NET_CONFIG_FILES, ...pictures]);
    // Comparing the leftovers with an empty list makes a failure print the unexpected paths.
    expect(before.filter((p) => !expected.has(p))).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it('asks for the sounds, the face, the skeletons and every tool once the main screen shows, its short sounds first', () => {
    game = createHeadlessGame({ storage: { level: '7', randLevel: '0' } });
    const before = askedBeforeMain(game).length;
    // `loadLater` takes five steps, one a frame, and the last asks for up to 100 tool pictures,
    // four a frame in 25 batches. That is 29 frames, about 464 ms at 16 ms each, so 500 ms reaches
    // the end.
    game.advance(500);
    const after = game.engine.loader.requestLog.slice(before);
    // A stored level 7 without a random level shows the face of level row 6, through the content gate.
    const face = chooseFace(copyLevelRow(7)!.Faceid, true)!;
    const facePaths = facePictureNames(face).map((n) => `Face/${n}.png`);
    expect(facePaths).toHaveLength(20);
    // Also shows that this stage has no side columns: with them `facePicturePaths` would put the
    // shoulder picture second.
    expect(ResLoader.imgResource).toEqual(facePaths);
    const skeletons = SKELETONS.flatMap(([f, n]) => [`${f}/${n}.sk`, `${f}/${n}.png`]);
    const sounds = SOUND_PATHS;
    // Tools: picture before locked picture, in tool order.
    const tools = ResLoader.toolPicturePaths();
    expect(tools).toHaveLength(100);
    const items = new ItemConfig();
    expect(tools.slice(0, 4)).toEqual([
      `ToolsSkin/${items.getData(0)!.picture}.png`,
      `ToolsSkin/${items.getData(0)!.picture_unlock}.png`,
      `ToolsSkin/${items.getData(1)!.picture}.png`,
      `ToolsSkin/${items.getData(1)!.picture_unlock}.png`,
    ]);
    // Tools are looked up in the whole log, because the main screen already asked for the ones it
    // shows. Faces, skeletons and sounds must appear in the part after it opened.
    const asked = new Set([...game.engine.loader.requestLog]);
    expect([...facePaths, ...skeletons, ...sounds, ...tools].filter((p) => !asked.has(p))).toEqual([]);
    expect([...facePaths, ...skeletons, ...sounds].filter((p) => !after.includes(p))).toEqual([]);
    // Its buttons' and merges' sounds, then the effects of the main screen, before the battle's face.
    expect(after.slice(0, ResLoader.mainScreenSounds().length)).toEqual(ResLoader.mainScreenSounds());
    // `loadLater` starts the skeletons in its second step and the face in its third, a frame
    // later.
    expect(after.indexOf('CommonSK/combine_effect.sk')).toBeLessThan(after.indexOf(facePaths[0]!));
    expect(game.errors).toEqual([]);
  });

  // Each case gives a name, the stored values and the tool levels on show. The third number of a
  // `compound` entry is the tool's level, so '0_0_9_0' holds tool 9; empty strings fill the board
  // up to twelve places.
  it.each([
    ['a first start', {}, [1]],
    [
      'a player who reached tool 9 with tools 9, 7 and 4 on the board',
      { toolsid: '9', tools: '7', compound: JSON.stringify(['0_0_9_0', '1_0_7_0', '', '3_0_4_0', ...Array(8).fill('')]) },
      [9, 7, 4],
    ],
  ])('%s asks before the main screen for the pictures of the tools it shows, and not for the others', (_, storage: Record<string, string>, shown: number[]) => {
    game = createHeadlessGame({ storage: { level: '7', randLevel: '0', ...storage } });
    const before = new Set(askedBeforeMain(game));
    const items = new ItemConfig();
    // Levels count from 1 and table rows from 0: tool 9 is read from row 8.
    const picture = (level: number): string => `ToolsSkin/${items.getData(level - 1)!.picture}.png`;
    const early = [...new Set(ResLoader.toolPicturePaths())].filter((p) => before.has(p));
    // The board's tools, the selected one and the quick-buy offer (a cheap level the balance allows).
    for (const level of shown) expect(early).toContain(picture(level));
    // The one extra is the quick-buy offer, which may or may not be a tool already on show. With
    // 9, 7 and 4 on the board, at most four pictures may come early.
    expect(early.length).toBeLessThanOrEqual(shown.length + 1);
    expect(game.errors).toEqual([]);
  });

  it('fills the bar stage by stage and never reports past 1', () => {
    // A player with nine tools, so the tool stage has several pictures to count (a first start has one).
    game = createHeadlessGame({ storage: { toolsid: '9', tools: '9' } });
    const seen: number[] = [];
    // Just past the health advice: the loading screen's slider exists by now, while the bar still
    // has stages to run.
    game.advance(2050);
    const slider = game.find('Slider')!.node.components.find((c) => 'changeProgress' in c) as unknown as { changeProgress(v: number): void };
    const original = slider.changeProgress.bind(slider);
    // Replaces the method on this one slider, recording each value and passing it on so the bar
    // still moves.
    slider.changeProgress = (v: number) => {
      seen.push(v);
      original(v);
    };
    for (let t = 0; t < 2000 && !mainShown(game); t += 16) game.advance(16);
    expect(mainShown(game)).toBe(true);
    // An empty record fails here too, since the maximum of nothing is -Infinity.
    expect(Math.max(...seen)).toBe(1);
    expect(seen.every((v) => v >= 0 && v <= 1)).toBe(true);
    // Two stages fill the bar from the start again: configuration, then the main screen's pictures; no sound waits.
    const restarts = seen.filter((v, i) => i > 0 && v < seen[i - 1]).length;
    expect(restarts).toBeGreaterThanOrEqual(1);
    // The last stage, the main screen's pictures, reports them one by one before the bar ends.
    const lastStart = seen.findLastIndex((v, i) => i > 0 && v < seen[i - 1]!);
    // Without a restart `lastStart` would be -1 and the slice would hold just the last value; the
    // check above has ruled that out.
    expect(seen.slice(lastStart).filter((v) => v > 0 && v < 1).length).toBeGreaterThan(1);
  });

  it('keeps each face path once across battles and asks the loading window to go on', () => {
    game = createHeadlessGame({ storage: { level: '1', randLevel: '0' } });
    toMain(game);
    // A copy, because `imgResource` grows in place and would otherwise be compared with itself.
    const first = ResLoader.imgResource.slice();
    let refreshed = 0;
    game.events.AddListener(EventIDs.RefreshLoadingSK, 'test', () => refreshed++);
    game.events.Dispatch(EventIDs.InitLevel, true, 2);
    ResLoader.Instance.LoadNextFaceImage(true);
    game.advance(20);
    ResLoader.Instance.LoadNextFaceImage(false);
    game.advance(20);
    // Two calls but one event: the loading window is told only when `isBack` is true.
    expect(refreshed).toBe(1);
    expect(ResLoader.imgResource.slice(0, first.length)).toEqual(first);
    expect(new Set(ResLoader.imgResource).size).toBe(ResLoader.imgResource.length);
  });

  it('gives no prefab before the batch has loaded', () => {
    game = createHeadlessGame();
    // No time has been advanced, so `loadPrefabsOver` is still false and `getPrefab` answers null
    // without looking in its map.
    expect(ResLoader.getPrefab(PREFAB_PATHS.CompoundSpritePrefab)).toBeNull();
  });

  it('replaces a protected face only while the content gate is on', () => {
    const protectedFace = chooseFace(1, false)!;
    expect(protectedFace.CopyRight).toBe(1);
    expect(chooseFace(1, true)!.id).toBe(protectedFace.Replace_id);
    // Face 3 keeps its own id under the same gate that swaps face 1 for its `Replace_id`.
    const open = chooseFace(3, true)!;
    expect(open.id).toBe(3);
  });
});

/**
 * Paths relative to the public folder, with forward slashes on any system, so they compare equal
 * to the loader's. Sorting keeps the first and last picks below stable.
 */
function publicFiles(): string[] {
  const root = resolve(__dirname, '../../public');
  return listFiles(root)
    .map((full) => relative(root, full).split(sep).join('/'))
    .sort();
}

describe('a missing file', () => {
  // One file of each kind the chain loads (scenes excepted: they have no fallback).
  const files = publicFiles();
  // Takes the first and last file of a kind. A lone file comes back twice, which the `Set` in
  // `it.each` removes, and a kind without files adds no case.
  const pick = (test: (p: string) => boolean): string[] => {
    const all = files.filter(test);
    return all.length > 0 ? [all[0], all[all.length - 1]] : [];
  };
  const cases = [
    ...pick((p) => p.startsWith('prefabs/')),
    ...pick((p) => p.startsWith('config/')),
    ...pick((p) => p.endsWith('.wav')),
    ...pick((p) => p.endsWith('.sk')),
    ...pick((p) => /SK\/.*\.png$/.test(p)),
    ...pick((p) => p.startsWith('Face/')),
    ...pick((p) => p.startsWith('ToolsSkin/')),
    ...pick((p) => p.startsWith('Main/') || p.startsWith('Login/') || p.startsWith('Common/')),
  ];

  it.each([...new Set(cases)])('%s: the game still reaches the main screen and names the file', (path) => {
    game = createHeadlessGame({ withoutFiles: [path] });
    toMain(game);
    expect(mainShown(game)).toBe(true);
    // A missing file must show up in the logs, not among the game's errors.
    expect(game.errors).toEqual([]);
    // Pictures not on the first screens are never asked for; those asked for are named.
    if (game.engine.loader.requestLog.includes(path)) {
      expect(game.logs.some((l) => l.text.includes(path))).toBe(true);
    }
  });
});

describe('skeleton downloads', () => {
  function fakeCache(): MiniGameFileCache & { files: Set<string>; downloads: string[]; clears: number } {
    const files = new Set<string>();
    return {
      files,
      downloads: [],
      clears: 0,
      has: (p) => files.has(p),
      // Succeeds at once, calling `done` before it returns. It counts through `this`, so it must
      // be called on the cache object, as `LoadSountList` does.
      download(p, _type, done) {
        this.downloads.push(p);
        files.add(p);
        done(true);
      },
      remove: (p) => void files.delete(p),
      clear() {
        this.clears++;
        files.clear();
      },
    };
  }

  it('clears the platform cache once on a new version and downloads all seven', () => {
    game = createHeadlessGame();
    const cache = fakeCache();
    // Must come before `toMain`: the chain reads `MiniGame.api` as it runs and would otherwise
    // take the path without a file cache.
    MiniGame.install({ fileCache: cache } as unknown as MiniGamePlatformApi);
    toMain(game);
    expect(cache.clears).toBe(1);
    expect(cache.downloads.filter((p) => p.endsWith('.sk'))).toEqual(SKELETONS.map(([f, n]) => `${f}/${n}.sk`));
    // The cache is cleared before the sounds are downloaded into it.
    expect(cache.downloads.filter((p) => p.endsWith('.wav'))).toEqual([...SOUND_PATHS]);
    // The stored version is what lets the next start skip the clearing, as the following test
    // shows.
    expect(game.storage.get('versionChange')).toBe('1.1.1');
  });

  it('loads from the cache without downloading when the version is unchanged', () => {
    game = createHeadlessGame({ storage: { versionChange: '1.1.1' } });
    const cache = fakeCache();
    // Marking the ".sk" files alone is enough for the pairs to count as cached.
    for (const [f, n] of SKELETONS) cache.files.add(`${f}/${n}.sk`);
    MiniGame.install({ fileCache: cache } as unknown as MiniGamePlatformApi);
    toMain(game);
    expect(cache.clears).toBe(0);
    expect(cache.downloads.filter((p) => p.endsWith('.sk'))).toEqual([]);
    expect(game.logs.filter((l) => l.text === '开始加载龙骨，未下载')).toHaveLength(7);
  });

  it('gives up on a pair that stays missing after a few tries, and the main screen still opens', () => {
    game = createHeadlessGame({ withoutFiles: ['CommonSK/speedup.png'] });
    toMain(game);
    // Without the mini-game platform the skeletons are first asked for after the main screen
    // opens, so the retries need this extra second.
    game.advance(1000);
    const asks = game.backend.files.requested.filter((p) => p === 'CommonSK/speedup.png');
    expect(asks).toHaveLength(MAX_SKELETON_ATTEMPTS);
    expect(game.logs.filter((l) => l.text.includes('龙骨加载失败') && l.text.includes('CommonSK/speedup'))).toHaveLength(1);
    expect(TempletAnimation.Instance.SpeedUpSK).toBeNull();
    expect(TempletAnimation.Instance.CombineEffect).not.toBeNull();
    expect(mainShown(game)).toBe(true);
    // Readiness is asked by the ".sk" path, yet the missing atlas alone keeps the pair from being
    // ready.
    expect(LoadAnimationManager.isReady('CommonSK/speedup.sk')).toBe(false);
  });

  it('fills the effects the main screen asked for before their files came, once they arrive after it opened', () => {
    game = createHeadlessGame();
    for (let t = 0; t < 5000 && !mainShown(game); t += 16) game.advance(16);
    const templates = TempletAnimation.Instance;
    expect([templates.CombineEffect, templates.GetGoldEffect, templates.CombineTipsEffect, templates.SpeedUpSK]).toEqual([null, null, null, null]);
    game.advance(500);
    expect([templates.CombineEffect, templates.GetGoldEffect, templates.CombineTipsEffect, templates.SpeedUpSK].every((t) => t !== null)).toBe(true);
    // Read twice, a slot gives the same template.
    expect(templates.CombineEffect).toBe(templates.CombineEffect);
  });

  it('keeps the first template when a slot is filled twice', () => {
    game = createHeadlessGame();
    toMain(game);
    const t = TempletAnimation.Instance;
    const first = t.HitFaceSK;
    // Without this check the comparison below would also pass with null on both sides.
    expect(first).not.toBeNull();
    t.InitHitSK('HitSK', 'beat_ani');
    expect(t.HitFaceSK).toBe(first);
  });
});

describe('sound', () => {
  // `effects` is how many sounds one play call adds. The test makes two calls, so the record grows
  // by 2 with the switch on and by 0 with it off.
  it.each([
    { music: '1', effects: 1, bgm: 'SoundEffect/MainSound/BGM.wav' },
    { music: '0', effects: 0, bgm: null },
  ])('with the stored switch at $music', async ({ music, effects, bgm }) => {
    game = createHeadlessGame({ storage: { music } });
    toMain(game);
    const { SoundManager } = await import('./SoundManager');
    const audio = game.backend.audio;
    expect(audio.state.music).toBe(bgm);
    // Counted beforehand so that sounds played during start-up do not matter.
    const before = audio.records.filter((r) => r.kind === 'sound').length;
    SoundManager.PlayMainSound('Button');
    SoundManager.PlayGameSoundFor('Mosquito');
    expect(audio.records.filter((r) => r.kind === 'sound').length - before).toBe(effects * 2);
    // Stopping the buzz works whatever the switch says.
    SoundManager.PlayGameSoundForStop('Mosquito');
    expect(audio.state.sounds).toEqual([]);
  });
});
