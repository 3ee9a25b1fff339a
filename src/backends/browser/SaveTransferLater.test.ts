/*
 * Checks a wrapper that loads the real transfer only when needed and passes calls on to it. Each
 * test hands it a counting or failing loader, makes calls before the load can settle, then waits
 * and compares what reached the transfer or the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/Log';
import type { SaveTransfer } from '../../engine/SaveTransfer';
import { SaveTransferLater } from './BrowserBackend';

afterEach(() => Log.stopRecording());

/** A transfer that records what it was asked and answers every ask with `answer`. */
function recording(answer: string | null) {
  const offered: string[] = [];
  const transfer: SaveTransfer = {
    offer: (code, fileName) => offered.push(`${fileName}:${code}`),
    ask: (done) => done(answer),
  };
  return { transfer, offered };
}

/**
 * A timer fires only after the queued promise callbacks have drained, so the load and the calls
 * waiting on it are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the export and import code fetched on first use', () => {
  it('is fetched once, by the prefetch, and then serves every offer and ask', async () => {
    const { transfer, offered } = recording('SAVE1.x.y');
    let loads = 0;
    const later = new SaveTransferLater(async () => {
      loads++;
      return transfer;
    });
    // All three calls come before the load settles, so a count of one shows that they share it.
    later.prefetch();
    later.offer('SAVE1.a.b', 'swat-merge-save.txt');
    const asked: Array<string | null> = [];
    later.ask((code) => asked.push(code));
    await settle();
    expect({ loads, offered, asked }).toEqual({ loads: 1, offered: ['swat-merge-save.txt:SAVE1.a.b'], asked: ['SAVE1.x.y'] });
  });

  it('when the fetch fails: logs, answers the ask with a cancel, and tries again at the next use', async () => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const logs = Log.record();
    const { transfer } = recording('SAVE1.x.y');
    // Read at each load, so the same loader can fail first and succeed later.
    let fail = true;
    const later = new SaveTransferLater(async () => {
      if (fail) throw new Error('offline');
      return transfer;
    });
    const asked: Array<string | null> = [];
    later.ask((code) => asked.push(code));
    later.offer('SAVE1.a.b', 'f.txt');
    await settle();
    expect(asked).toEqual([null]);
    // Only the text before the first space is compared, which leaves the error's details out.
    expect(logs.map((l) => `${l.level} ${l.text.split(' ')[0]}`)).toEqual(['error 存档导入功能加载失败', 'error 存档导出功能加载失败']);
    fail = false;
    later.ask((code) => asked.push(code));
    await settle();
    expect(asked).toEqual([null, 'SAVE1.x.y']);
  });
});
