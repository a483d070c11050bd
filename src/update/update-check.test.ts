/**
 * @jest-environment node
 */
import { nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import type { ReleaseChannel } from './release';
import { updateDialogTexts } from './release';
import type { UpdatePrompt } from './update-check';
import { checkForUpdate } from './update-check';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

async function run(
  options: {
    installed?: string;
    answer?: boolean | null;
    attached?: () => boolean;
    timeoutMs?: number;
    open?: (url: string) => Promise<boolean>;
    channel?: ReleaseChannel;
  } = {},
) {
  const shown: { version: string; notes: string }[] = [];
  const opened: string[] = [];
  const ui: UpdatePrompt = {
    isAttached: options.attached ?? (() => true),
    showUpdateDialog: async (version, notes) => {
      shown.push({ version, notes });
      return options.answer === undefined ? false : options.answer;
    },
  };
  await checkForUpdate(ui, {
    http: nodeHttpClient(),
    releaseUrl: () => server.url('/app/latest.json'),
    packageInfo: async () => ({ buildNumber: options.installed ?? '41' }),
    openExternally: options.open ?? (async (url) => (opened.push(url), true)),
    timeoutMs: options.timeoutMs,
    channel: options.channel,
  });
  return { shown, opened };
}

const descriptor = (value: object) => server.serve(JSON.stringify(value));

describe('checkForUpdate', () => {
  test.each([
    ['equal', { build: 41 }, false],
    ['one greater', { build: 42 }, true],
    ['"42" as text', { build: '42' }, true],
    ['42.5', { build: 42.5 }, false],
    ['missing', {}, false],
  ])('a build %s → dialog %s', async (_name, doc, shows) => {
    descriptor({ url: 'https://play.vorndale.example/app.apk', ...doc });
    expect((await run()).shown.length > 0).toBe(shows);
  });

  it('counts an unreadable installed build as 0', async () => {
    descriptor({ build: 1, url: 'https://downloads.vorndale.example/v1.apk' });
    expect((await run({ installed: 'dev' })).shown).toHaveLength(1);
  });

  it('gives the default texts for a missing version and notes', async () => {
    descriptor({ build: 50, url: 'https://downloads.vorndale.example/v2.apk' });
    const { shown } = await run();
    expect(shown).toEqual([{ version: '', notes: '' }]);
    expect(updateDialogTexts('', '')).toEqual({
      title: 'Nova versão: ',
      content: 'Há uma versão mais nova do Vorndale para instalar.',
    });
    expect(updateDialogTexts('2.0', 'Novidades')).toEqual({
      title: 'Nova versão: 2.0',
      content: 'Novidades',
    });
  });

  it('opens the link on "Baixar" and not on "Depois"', async () => {
    descriptor({ build: 50, url: 'https://play.vorndale.example/v2.apk' });
    expect((await run({ answer: true })).opened).toEqual(['https://play.vorndale.example/v2.apk']);
    expect((await run({ answer: false })).opened).toEqual([]);
    expect((await run({ answer: null })).opened).toEqual([]);
  });

  it('shows nothing when "url" is missing: "Baixar" would have nothing to open', async () => {
    descriptor({ build: 50 });
    expect((await run({ answer: true })).shown).toEqual([]);
  });

  it('drops the failure when no app takes the link', async () => {
    descriptor({ build: 50, url: 'https://downloads.vorndale.example/v2.apk' });
    const attempts: string[] = [];
    await run({
      answer: true,
      open: async (url) => (attempts.push(url), Promise.reject(new Error('no app'))),
    });
    expect(attempts).toEqual(['https://downloads.vorndale.example/v2.apk']);
  });

  it("opens a Play build's own store listing, whatever the descriptor links to", async () => {
    descriptor({ build: 50, url: 'https://downloads.vorndale.example/v2.apk' });
    const { opened } = await run({
      answer: true,
      channel: { kind: 'play', androidPackage: 'com.vorndale.app' },
    });
    expect(opened).toEqual(['market://details?id=com.vorndale.app']);
  });

  it('shows nothing for a link that is not a URI reference', async () => {
    descriptor({ build: 50, url: 'https://[play.vorndale.example/x' });
    expect((await run()).shown).toEqual([]);
  });

  test.each([
    ['404', () => server.serve('{"build":99}', 'application/json', 404)],
    ['500', () => server.serve('{"build":99}', 'application/json', 500)],
    ['not JSON', () => server.serve('<html>', 'text/html')],
    ['a top-level array', () => server.serve('[{"build":99}]')],
  ])('shows nothing for %s', async (_name, arrange) => {
    arrange();
    expect((await run()).shown).toEqual([]);
  });

  it('shows nothing when the response is slower than the limit', async () => {
    server.handle((_request, response) => {
      const timer = setTimeout(() => response.writeHead(200).end('{"build":99}'), 1500);
      response.on('close', () => clearTimeout(timer));
    });
    expect((await run({ timeoutMs: 200 })).shown).toEqual([]);
  });

  it('shows nothing when the screen left before the answer', async () => {
    descriptor({ build: 99 });
    expect((await run({ attached: () => false })).shown).toEqual([]);
  });
});
