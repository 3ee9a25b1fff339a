/**
 * Music and effects, all gated by the stored `Music` switch (there is no
 * separate switch for effects). Only the music and the mosquito's buzz are
 * ever stopped; other effects play out.
 */
import { Engine } from '../engine/Engine';
import { GameManagerDB } from '../Store/GameManagerDB';
import { ResLoader } from './ResLoader';

const MAIN = 'SoundEffect/MainSound/';
const GAME = 'SoundEffect/GameSound/';

function musicOn(): boolean {
  return GameManagerDB.Instance.Music === 1;
}

function path(folder: string, name: string): string {
  return ResLoader.NET_SK_URL + folder + name + '.wav';
}

export const SoundManager = {
  PlayMainMusic(name: string): void {
    const audio = Engine.instance.audio;
    if (musicOn()) audio.playMusic(path(MAIN, name), true);
    else audio.stopMusic();
  },
  PlayMainMusicStop(): void {
    Engine.instance.audio.stopMusic();
  },
  PlayMainSound(name: string): void {
    if (musicOn()) Engine.instance.audio.playSound(path(MAIN, name), 1);
  },
  PlayGameSound(name: string): void {
    if (musicOn()) Engine.instance.audio.playSound(path(GAME, name), 1);
  },
  PlayGameSoundFor(name: string): void {
    if (musicOn()) Engine.instance.audio.playSound(path(GAME, name), 0);
  },
  PlayGameSoundForStop(name: string): void {
    Engine.instance.audio.stopSound(path(GAME, name));
  },
};
