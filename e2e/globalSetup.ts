/**
 * Builds the game once per run, into a folder of its own (so two runs never
 * overwrite each other's files), and serves that build for every browser test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Listing the tests (to count them) needs no game.
  if (process.env.E2E_LIST_ONLY === '1') {
    project.provide('baseUrl', '');
    return async () => {};
  }
  const outDir = mkdtempSync(join(tmpdir(), 'swat-build-'));
  await buildLeavingNothing(() => build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
    removeBuildTemp();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** This process's temporary folder for builds; the bundler keeps its path once it has seen it. */
let buildTemp: string | null = null;

/**
 * Runs a build with the temporary folder pointed at one of the process's own, emptied afterwards:
 * the service worker's bundler writes a file into a new folder there and never removes it.
 */
export async function buildLeavingNothing<T>(run: () => Promise<T>): Promise<T> {
  buildTemp ??= mkdtempSync(join(tmpdir(), 'swat-build-tmp-'));
  const before = process.env.TMPDIR;
  process.env.TMPDIR = buildTemp;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
    for (const entry of readdirSync(buildTemp)) rmSync(join(buildTemp, entry), { recursive: true, force: true });
  }
}

/** Removes the builds' temporary folder, once no build is to come. */
export function removeBuildTemp(): void {
  if (buildTemp) rmSync(buildTemp, { recursive: true, force: true });
  buildTemp = null;
}
