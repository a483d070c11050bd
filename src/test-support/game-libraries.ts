/**
 * The browser-game libraries the page script is tried with, as a game on the site loads them:
 * `<script src="/lib/phaser.min.js">` on the site's own origin. The files are the packages'
 * own builds from node_modules, served by a loopback HTTP server; the test page's routing
 * (web-view-page.ts, `forwarded`) fetches them from there, since Chromium keeps a public https
 * page from loading a loopback address itself.
 */
import { readFileSync } from 'node:fs';

import { startTestServer } from './http-server';

export const GAME_LIBRARIES = {
  phaser: 'phaser/dist/phaser.min.js',
  howler: 'howler/dist/howler.min.js',
  clipboard: 'clipboard/dist/clipboard.min.js',
} as const;

export type GameLibrary = keyof typeof GAME_LIBRARIES;

export interface LibraryServer {
  /** For `openBridgePage`'s `forwarded`: each library under `${site}lib/`. */
  forwarded(site: string): Record<string, string>;
  close(): Promise<void>;
}

export async function startLibraryServer(): Promise<LibraryServer> {
  const server = await startTestServer();
  const files = new Map<string, Buffer>();
  for (const [name, file] of Object.entries(GAME_LIBRARIES)) {
    files.set(`/${name}.min.js`, readFileSync(require.resolve(file)));
  }
  server.handle((request, response) => {
    const body = files.get(request.url ?? '');
    if (body === undefined) response.writeHead(404).end();
    else response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(body);
  });
  return {
    forwarded: (site) =>
      Object.fromEntries(
        Object.keys(GAME_LIBRARIES).map((name) => [
          `${site}lib/${name}.min.js`,
          server.url(`/${name}.min.js`),
        ]),
      ),
    close: () => server.close(),
  };
}

/**
 * A WAV file of `seconds` of 8 kHz mono 16-bit PCM as a data: URL: a quiet 440 Hz tone, so the
 * decoders see real samples (silence with `amplitude` 0).
 */
export function wavDataUrl(seconds = 1, amplitude = 300): string {
  const samples = Math.round(8000 * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(amplitude * Math.sin((2 * Math.PI * 440 * i) / 8000)), 44 + i * 2);
  }
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}
