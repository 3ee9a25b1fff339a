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

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

const toMain = (g: HeadlessGame): void => g.advance(2600);
const mainShown = (g: HeadlessGame): boolean => g.find('MainView')?.visible === true;

describe('the start-up chain', () => {
  it('asks for prefabs, configuration, sounds, the face, then the tools, and reaches the main screen', () => {
    game = createHeadlessGame({ storage: { level: '7', randLevel: '0' } });
    toMain(game);
    expect(mainShown(game)).toBe(true);
    const asked = game.engine.loader.requestLog;
    const at = (p: string): number => asked.indexOf(p);
    const prefabs = Object.values(PREFAB_PATHS);
    expect(prefabs.every((p) => at(p) >= 0 && at(p) < at('config/GlobalConfig.json'))).toBe(true);
    // Sounds in table order, but the tune, which waits for the main screen.
    expect(SOUND_PATHS.slice(1).map(at)).toEqual([...SOUND_PATHS.slice(1).map(at)].sort((a, b) => a - b));
    expect(at('config/share.json')).toBeLessThan(at(SOUND_PATHS[0]));
    // A stored level 7 without a random level shows the face of level row 6, through the content gate.
    const row = copyLevelRow(7)!;
    const face = chooseFace(row.Faceid, true)!;
    const facePaths = facePictureNames(face).map((n) => `Face/${n}.png`);
    expect(facePaths).toHaveLength(20);
    expect(ResLoader.imgResource).toEqual(facePaths);
    // The main screen's three short sounds come before the face; its tune, the battle's seven and the gift box's once the main screen has opened.
    expect(at(facePaths[0])).toBeGreaterThan(at(SOUND_PATHS[3]));
    expect([SOUND_PATHS[0], ...SOUND_PATHS.slice(4)].every((p) => at(p) > at('MainView.scene'))).toBe(true);
    // Tools last: picture before locked picture, in tool order.
    const tools = ResLoader.toolPicturePaths();
    expect(tools).toHaveLength(100);
    const items = new ItemConfig();
    expect(tools.slice(0, 4)).toEqual([
      `ToolsSkin/${items.getData(0)!.picture}.png`,
      `ToolsSkin/${items.getData(0)!.picture_unlock}.png`,
      `ToolsSkin/${items.getData(1)!.picture}.png`,
      `ToolsSkin/${items.getData(1)!.picture_unlock}.png`,
    ]);
    expect(at(tools[0])).toBeGreaterThan(at(facePaths[0]));
    expect(game.errors).toEqual([]);
  });

  it.each([
    ['a first start', {}, 2],
    ['a player who reached tool 9', { toolsid: '9', tools: '9' }, 18],
  ])(
    '%s asks before the main screen for the tools reached, and for the face without its marks; the rest once it shows',
    (_, storage: Record<string, string>, early) => {
      game = createHeadlessGame({ storage: { level: '7', randLevel: '0', ...storage } });
      toMain(game);
      expect(mainShown(game)).toBe(true);
      const asked = game.engine.loader.requestLog;
      const main = asked.indexOf('MainView.scene');
      const tools = ResLoader.toolPicturePaths();
      expect(tools.slice(0, early).every((p) => asked.indexOf(p) < main)).toBe(true);
      expect(asked.indexOf(tools[early]!)).toBeGreaterThan(main);
      expect(asked.indexOf(tools[99]!)).toBeGreaterThan(main);
      const face = ResLoader.facePicturePaths();
      expect(face.slice(0, 2).every((p) => asked.indexOf(p) < main)).toBe(true);
      expect(face.slice(2).every((p) => asked.indexOf(p) > main)).toBe(true);
      expect(game.errors).toEqual([]);
    },
  );

  it('fills the bar stage by stage and never reports past 1', () => {
    // A player with nine tools, so the tool stage has several pictures to count (a first start has one).
    game = createHeadlessGame({ storage: { toolsid: '9', tools: '9' } });
    const seen: number[] = [];
    game.advance(2050);
    const slider = game.find('Slider')!.node.components.find((c) => 'changeProgress' in c) as unknown as { changeProgress(v: number): void };
    const original = slider.changeProgress.bind(slider);
    slider.changeProgress = (v: number) => {
      seen.push(v);
      original(v);
    };
    game.advance(400);
    expect(mainShown(game)).toBe(true);
    expect(Math.max(...seen)).toBe(1);
    expect(seen.every((v) => v >= 0 && v <= 1)).toBe(true);
    // Four stages fill the bar from the start again: configuration, sounds, faces, tools.
    const restarts = seen.filter((v, i) => i > 0 && v < seen[i - 1]).length;
    expect(restarts).toBeGreaterThanOrEqual(3);
    // The sound stage reports by count: its three short sounds one by one.
    const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9;
    expect(seen.some((v, i) => near(v, 1 / 3) && near(seen[i + 1]!, 2 / 3) && near(seen[i + 2]!, 1))).toBe(true);
  });

  it('keeps each face path once across battles and asks the loading window to go on', () => {
    game = createHeadlessGame({ storage: { level: '1', randLevel: '0' } });
    toMain(game);
    const first = ResLoader.imgResource.slice();
    let refreshed = 0;
    game.events.AddListener(EventIDs.RefreshLoadingSK, 'test', () => refreshed++);
    game.events.Dispatch(EventIDs.InitLevel, true, 2);
    ResLoader.Instance.LoadNextFaceImage(true);
    game.advance(20);
    ResLoader.Instance.LoadNextFaceImage(false);
    game.advance(20);
    expect(refreshed).toBe(1);
    expect(ResLoader.imgResource.slice(0, first.length)).toEqual(first);
    expect(new Set(ResLoader.imgResource).size).toBe(ResLoader.imgResource.length);
  });

  it('gives no prefab before the batch has loaded', () => {
    game = createHeadlessGame();
    expect(ResLoader.getPrefab(PREFAB_PATHS.CompoundSpritePrefab)).toBeNull();
  });

  it('replaces a protected face only while the content gate is on', () => {
    const protectedFace = chooseFace(1, false)!;
    expect(protectedFace.CopyRight).toBe(1);
    expect(chooseFace(1, true)!.id).toBe(protectedFace.Replace_id);
    const open = chooseFace(3, true)!;
    expect(open.id).toBe(3);
  });
});

function publicFiles(): string[] {
  const root = resolve(__dirname, '../../public');
  return listFiles(root)
    .map((full) => relative(root, full).split(sep).join('/'))
    .sort();
}

describe('a missing file', () => {
  // One file of each kind the chain loads (scenes excepted: they have no fallback).
  const files = publicFiles();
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
    MiniGame.install({ fileCache: cache } as unknown as MiniGamePlatformApi);
    toMain(game);
    expect(cache.clears).toBe(1);
    expect(cache.downloads.filter((p) => p.endsWith('.sk'))).toEqual(SKELETONS.map(([f, n]) => `${f}/${n}.sk`));
    // The cache is cleared before the sounds are downloaded into it.
    expect(cache.downloads.filter((p) => p.endsWith('.wav'))).toEqual([...SOUND_PATHS]);
    expect(game.storage.get('versionChange')).toBe('1.1.1');
  });

  it('loads from the cache without downloading when the version is unchanged', () => {
    game = createHeadlessGame({ storage: { versionChange: '1.1.1' } });
    const cache = fakeCache();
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
    game.advance(1000);
    const asks = game.backend.files.requested.filter((p) => p === 'CommonSK/speedup.png');
    expect(asks).toHaveLength(MAX_SKELETON_ATTEMPTS);
    expect(game.logs.filter((l) => l.text.includes('龙骨加载失败') && l.text.includes('CommonSK/speedup'))).toHaveLength(1);
    expect(TempletAnimation.Instance.SpeedUpSK).toBeNull();
    expect(TempletAnimation.Instance.CombineEffect).not.toBeNull();
    expect(mainShown(game)).toBe(true);
    expect(LoadAnimationManager.isReady('CommonSK/speedup.sk')).toBe(false);
  });

  it('keeps the first template when a slot is filled twice', () => {
    game = createHeadlessGame();
    toMain(game);
    const t = TempletAnimation.Instance;
    const first = t.HitFaceSK;
    expect(first).not.toBeNull();
    t.InitHitSK('HitSK', 'beat_ani');
    expect(t.HitFaceSK).toBe(first);
  });
});

describe('sound', () => {
  it.each([
    { music: '1', effects: 1, bgm: 'SoundEffect/MainSound/BGM.wav' },
    { music: '0', effects: 0, bgm: null },
  ])('with the stored switch at $music', async ({ music, effects, bgm }) => {
    game = createHeadlessGame({ storage: { music } });
    toMain(game);
    const { SoundManager } = await import('./SoundManager');
    const audio = game.backend.audio;
    expect(audio.state.music).toBe(bgm);
    const before = audio.records.filter((r) => r.kind === 'sound').length;
    SoundManager.PlayMainSound('Button');
    SoundManager.PlayGameSoundFor('Mosquito');
    expect(audio.records.filter((r) => r.kind === 'sound').length - before).toBe(effects * 2);
    // Stopping the buzz works whatever the switch says.
    SoundManager.PlayGameSoundForStop('Mosquito');
    expect(audio.state.sounds).toEqual([]);
  });
});
