/**
 * A plain static host for the release tests, the way an operator's site
 * behaves: build folders mounted at chosen path prefixes (a copy at "/" and
 * another at "/games/swat/"), pages of the site's own beside them, a build
 * swapped while a player is on the page, and chosen files faulted (404, 500,
 * a hang, a dropped connection) or served from another build (an upload half
 * done). Every request is counted with the bytes sent, and the host can go
 * down like a lost network.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.scene': 'application/json',
  '.sk': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type Fault = 404 | 500 | 'hang' | 'drop';

export interface Served {
  /** The path asked for, without the query. */
  path: string;
  query: string;
  status: number | Fault;
  bytes: number;
}

export class StaticHost {
  /** Every request, in order. */
  readonly requests: Served[] = [];
  /** No connection is answered while this is set. */
  down = false;
  /**
   * Answer a folder's address without its final "/" with the page itself, as some hosts do,
   * instead of sending the browser to the address with the "/".
   */
  answerFolderWithoutSlash = false;
  private readonly mounts = new Map<string, string>();
  private readonly faults = new Map<string, Fault>();
  private readonly borrowed = new Map<string, string>();
  private readonly pages = new Map<string, string>();
  private readonly hanging = new Set<ServerResponse>();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  origin = '';

  /** Serves a build folder under a prefix ("/" or "/games/swat/"); mounting again swaps the build. */
  mount(prefix: string, folder: string): void {
    this.mounts.set(prefix, normalize(folder));
  }

  /** A page of the site's own at a path (the operator's notes, an about page). */
  page(path: string, html: string): void {
    this.pages.set(path, html);
  }

  /** Faults one path until `heal`. */
  fault(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** Serves one path from another build folder: the state of a host in the middle of an upload. */
  borrow(path: string, folder: string): void {
    this.borrowed.set(path, normalize(folder));
  }

  heal(): void {
    this.faults.clear();
    this.borrowed.clear();
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** Requests after a mark (`requests.length` taken before). */
  since(mark: number): Served[] {
    return this.requests.slice(mark);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => this.answer(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('static host has no port');
    this.origin = `http://127.0.0.1:${address.port}`;
    return this.origin;
  }

  async stop(): Promise<void> {
    this.heal();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    if (this.down) {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const path = decodeURIComponent(url.pathname);
    const record: Served = { path, query: url.search, status: 200, bytes: 0 };
    this.requests.push(record);
    const fault = this.faults.get(path);
    if (fault) {
      record.status = fault;
      if (fault === 'drop') req.socket.destroy();
      else if (fault === 'hang') this.hanging.add(res);
      else res.writeHead(fault, { 'Content-Type': 'text/plain' }).end(String(fault));
      return;
    }
    const page = this.pages.get(path);
    if (page !== undefined) {
      this.send(res, record, 'text/html; charset=utf-8', Buffer.from(page));
      return;
    }
    const file = this.fileFor(path);
    if (file === 'redirect') {
      record.status = 301;
      res.writeHead(301, { Location: path + '/' + url.search }).end();
      return;
    }
    let body: Buffer | null = null;
    try {
      if (file) body = readFileSync(file);
    } catch {
      body = null;
    }
    if (!file || !body) {
      record.status = 404;
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    this.send(res, record, TYPES[extname(file)] ?? 'application/octet-stream', body);
  }

  private send(res: ServerResponse, record: Served, type: string, body: Buffer): void {
    record.bytes = body.length;
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', 'Content-Length': body.length }).end(body);
  }

  /** The file a path names under the mount with the longest matching prefix, or null. */
  private fileFor(path: string): string | 'redirect' | null {
    const prefixes = [...this.mounts.keys()].sort((a, b) => b.length - a.length);
    if (!path.endsWith('/')) {
      const folder = prefixes.find((p) => p === path + '/');
      if (folder) return this.answerFolderWithoutSlash ? join(this.mounts.get(folder)!, 'index.html') : 'redirect';
    }
    const prefix = prefixes.find((p) => path.startsWith(p));
    if (prefix === undefined) return null;
    const root = this.borrowed.get(path) ?? this.mounts.get(prefix)!;
    const rest = path.slice(prefix.length);
    const file = normalize(join(root, rest.endsWith('/') || rest === '' ? rest + 'index.html' : rest));
    return file.startsWith(root + sep) ? file : null;
  }
}
