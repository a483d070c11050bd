/**
 * @jest-environment node
 */
import { exec, execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { createHttpClient, type HttpClient } from '../lib/http';
import { nodeFetch, nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import { assetLinksFile } from './asset-links';
import { runSiteCheck, type SiteCheckPorts } from './site-check';

/**
 * One server answers the whole suite. The handler belongs to it and not to a test, so a test that
 * makes requests installs its own with `serve` or `handle` before it calls `run`.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/** The folder of the files the tests write, made and removed around them. */
let dir = '';
/**
 * Only the README test adds to this list. Cleaning up in `afterEach` removes its folder even when
 * an expectation fails halfway, and `splice(0)` empties the list as it hands the folders over, so
 * a later test does not delete them again.
 */
const outFolders: string[] = [];
afterEach(() =>
  outFolders.splice(0).forEach((out) => rmSync(out, { recursive: true, force: true })),
);
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'site-check-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/** A path in that folder, for a table written before the folder exists. */
const inDir = (name: string) => `<dir>/${name}`;
/**
 * Jest evaluates the `it.each` tables while it collects tests, before `beforeAll` has set `dir`.
 * The rows therefore carry a placeholder that is filled in here, inside the test:
 * "<dir>/bad-seen.json" becomes the path under `dir`, while "--seen" passes unchanged.
 */
const resolved = (args: string[]) => args.map((arg) => arg.replace('<dir>/', `${dir}/`));

/**
 * Returns the full path so that a call can stand directly in an argument list. Writing the same
 * name again overwrites the file.
 */
function file(name: string, text: string) {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/**
 * Runs the tool inside the test process, with its output collected in two strings. `over` is
 * spread last and shallowly, so a given `env` or `http` replaces the default as a whole. The empty
 * default `env` keeps the variables of the machine running the tests out of the result.
 */
async function run(args: string[], over: Partial<SiteCheckPorts> = {}) {
  let stdout = '';
  let stderr = '';
  const status = await runSiteCheck(args, {
    http: nodeHttpClient(),
    httpWithoutRedirects: createHttpClient(nodeFetch, { followRedirects: false }),
    // A missing file makes this promise reject, which `readNamedFile` turns into a `UsageError`.
    // The copy gives the tool a plain `Uint8Array` in place of Node's `Buffer`.
    readFile: async (path) => new Uint8Array(await readFile(path)),
    stdout: (text) => void (stdout += text),
    stderr: (text) => void (stderr += text),
    env: {},
    timeoutsMs: { feed: 1_000, release: 1_000 },
    ...over,
  });
  // The strings are read only after `runSiteCheck` has settled. Returning them earlier would give
  // the values they held at that moment, not the finished output.
  return { status, stdout, stderr };
}

const UPLOAD =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Kept as literal text because `JSON.stringify` would write 12.0 as 12. The warning depends on the
 * source form: a whole number with a fraction part is not an integer to `integerReadingProblem`,
 * so it reads as 0.
 */
const FEED = '{"items":[{"id":"old"},{"id":"evento","title":"Evento","min_build":12.0}]}';
const RELEASE = '{"build":14,"version":"1.4","url":"https://dl.vorndale.example/v.apk"}';

describe('site-check over HTTP', () => {
  it('fetches both documents, shows progress on stderr and what the app does on stdout', async () => {
    // Any path other than "/feed" gets the release descriptor, so the two documents can be told
    // apart only by the URL each was requested with.
    server.handle((request, response) => {
      const body = request.url === '/feed' ? FEED : RELEASE;
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    });
    const { status, stdout, stderr } = await run([
      '--feed',
      server.url('/feed'),
      '--release',
      server.url('/release'),
      '--build',
      '12',
    ]);
    expect(status).toBe(0);
    // An exact match, so it also fixes the order, feed before release, and that nothing else
    // reaches stderr. The "1 s" is the 1,000 ms limit from `run`, divided by 1,000 in `seconds`.
    expect(stderr).toBe(
      `Fetching ${server.url('/feed')} (time limit 1 s)…\nFetching ${server.url('/release')} (time limit 1 s)…\n`,
    );
    expect(stdout).toContain('items[1] id "evento": posted');
    expect(stdout).toContain('warning: "min_build" 12.0 reads as no restriction');
    expect(stdout).toContain('items[0] id "old": posted');
    expect(stdout).toContain('title   "Nova versão: 1.4"');
  });

  it('prints one JSON object with --json', async () => {
    server.serve(FEED);
    const { status, stdout } = await run(['--feed', server.url(), '--json', '--first-check']);
    expect(status).toBe(0);
    const result = JSON.parse(stdout);
    // `build` is a bigint in the result, which JSON cannot hold as such, hence the text '1'; it is
    // also the build assumed when neither an option nor the environment gives one. Nothing is
    // posted on a first check, yet both ids count as seen, the last item's first.
    expect(result).toMatchObject({
      build: '1',
      exitCode: 0,
      feed: {
        status: 'ok',
        device: { seenIdCount: 0, firstCheck: true },
        posted: 0,
        seenIds: ['evento', 'old'],
      },
    });
    expect(result.feed.rows.map((row: { outcome: string }) => row.outcome)).toEqual([
      'recorded only (first check on a device)',
      'recorded only (first check on a device)',
    ]);
    // Naming one document leaves the other out altogether: its section is absent, not empty or
    // failed.
    expect(result.release).toBeUndefined();
  });

  it("prints the transport's warnings before the document's own", async () => {
    server.serve('{"itens":[{"id":"a","title":"Café"}]}', 'text/plain');
    const { status, stdout } = await run(['--feed', server.url()]);
    expect(status).toBe(0);
    const charset = stdout.indexOf(
      '  warning: the Content-Type "text/plain" names no UTF-8 charset, so the app reads the body as ISO-8859-1',
    );
    const items = stdout.indexOf(
      '  warning: the document has no "items" member, so it announces nothing',
    );
    // `indexOf` gives -1 for a missing text, so this first check proves that the charset warning
    // is there at all. The next then proves both that the "items" warning is present and that it
    // comes later.
    expect(charset).toBeGreaterThan(0);
    expect(items).toBeGreaterThan(charset);
  });

  it.each([
    [
      'an HTML page',
      () => server.serve('<!DOCTYPE html><p>Página não encontrada</p>', 'text/html'),
      'rejected: not valid JSON',
      'warning: the response is text/html, probably an error page',
    ],
    [
      'UTF-16 text',
      () =>
        server.serve(
          Buffer.from('\ufeff{"items":[]}', 'utf16le'),
          'application/json; charset=utf-16',
        ),
      'rejected: not valid JSON',
      'warning: the Content-Type names the charset "utf-16", which the app does not support',
    ],
  ])('rejects %s and says why', async (_case, setUp, error, why) => {
    // The rows hold functions because `server` is still unset when the table is built; calling one
    // here installs the response just before the run.
    setUp();
    const { status, stdout } = await run(['--feed', server.url()]);
    expect(status).toBe(1);
    // Parentheses and quotes in the expected text become ".", so the parentheses are not taken as
    // a regex group. Since ".*" stops at a line end, the warning must stand on the line directly
    // below the error.
    expect(stdout).toMatch(new RegExp(`\\n  ${error}.*\\n  ${why.replace(/[()"]/g, '.')}`));
    const json = JSON.parse((await run(['--feed', server.url(), '--json'])).stdout);
    // The JSON form carries warnings without the "warning: " label of the text report, so the
    // label is cut off before comparing.
    expect(json.feed).toMatchObject({
      status: 'rejected',
      warnings: expect.arrayContaining([expect.stringContaining(why.slice('warning: '.length))]),
    });
  });

  it('keeps the report of a long feed short', async () => {
    // With 5,000 items, the report shows the last 200, items[4800] to items[4999], and counts the
    // other 4,800. Five are posted and the remaining 4,995 are only recorded, which is where the
    // numbers in the expected texts come from.
    const items = Array.from({ length: 5_000 }, (_, i) => ({ id: `n${i}` }));
    server.serve(JSON.stringify({ items }));
    const { status, stdout } = await run(['--feed', server.url()]);
    expect(status).toBe(0);
    expect(stdout.length).toBeLessThan(40_000);
    expect(stdout).toContain(
      '  items[4800] id "n4800": recorded only (beyond the 5 a check posts)\n',
    );
    expect(stdout).not.toContain('items[4799]');
    expect(stdout).toContain(
      '  … 4800 more item(s) not shown, 0 of them with warnings (--json lists no more)\n  5 posted of 5000 item(s); the seen list then holds 5000 id(s)\n  warning: 4995 new item(s) are only recorded',
    );
    const json = JSON.parse((await run(['--feed', server.url(), '--json'])).stdout);
    // The seen list is what the device stores: every id of the feed.
    expect(json.feed.seenIds).toHaveLength(5000);
    // The seen list grows with the feed by design, so it is emptied before measuring. The limit
    // then covers the part of the output that has to stay bounded, such as the rows.
    expect(JSON.stringify({ ...json, feed: { ...json.feed, seenIds: [] } }).length).toBeLessThan(
      80_000,
    );
    expect(json.feed).toMatchObject({
      itemCount: 5000,
      hiddenRows: { count: 4800, withWarnings: 0 },
      posted: 5,
      droppedIdCount: 0,
    });
  });

  it.each([
    [
      'a status other than 200',
      () => server.serve('{"items":[]}', 'application/json', 404),
      'error: HTTP status 404: the app ignores any response but 200',
    ],
    [
      'a document the app rejects',
      () => server.serve('{"items":[{"id":"a"},"b"]}'),
      'rejected: items[1] is a text, not an object',
    ],
  ])('exits with 1 on %s', async (_case, setUp, message) => {
    // The 404 carries a valid feed, so only its status can fail it: `loadSource` does not pass
    // such a body to the reader. In the other row a single item that is not an object rejects the
    // entire document, although items[0] is fine.
    setUp();
    const { status, stdout } = await run(['--feed', server.url()]);
    expect(stdout).toContain(message);
    expect(status).toBe(1);
  });

  it('exits with 1 when nothing answers', async () => {
    // Starting a server and closing it yields a URL whose port was free a moment ago and now has
    // no listener. The connection then fails, which takes the transport branch of `failureText`
    // and not the HTTP status one.
    const closed = await startTestServer();
    const url = closed.url();
    await closed.close();
    const { status, stdout } = await run(['--release', url]);
    expect(status).toBe(1);
    expect(stdout).toContain('error: the request failed');
  });
});

describe('site-check arguments', () => {
  it('fetches from the build-time hosts when no document is named', async () => {
    const asked: string[] = [];
    // Answering with a timeout outcome keeps the test off the network and still lets the tool go
    // on to the second document. It also explains the exit status of 1, since neither document was
    // read.
    const http: Pick<HttpClient, 'get'> = {
      get: async (url) => {
        asked.push(url);
        return { kind: 'timeout' };
      },
    };
    const { status } = await run([], {
      http,
      env: {
        VORNDALE_SITE_HOST: 'play.other.example',
        VORNDALE_SITE_ALT_HOST: 'api.other.example',
        VORNDALE_SITE_DOMAIN: 'other.example',
      },
    });
    // Both documents come from the site host alone; the alternative host and the domain are
    // configured but not asked.
    expect(asked).toEqual([
      'https://play.other.example/app/notificacoes.json',
      'https://play.other.example/app/latest.json',
    ]);
    expect(status).toBe(1);
  });

  it('reads documents and the seen list from files, and the build from the environment', async () => {
    // No request is needed here: `loadSource` hands a file's bytes to the same reader as a 200
    // response with an application/json type.
    const { status, stdout } = await run(
      ['--feed', file('feed.json', FEED), '--seen', file('seen.json', '["old"]')],
      { env: { VORNDALE_BUILD_NUMBER: '20' } },
    );
    expect(status).toBe(0);
    expect(stdout).toContain('as a device that has checked before and seen 1 id(s), build 20');
    expect(stdout).toContain('items[0] id "old": skipped: already seen');
  });

  it.each([
    [['--fed', 'x'], "Unknown option '--fed'"],
    [['--feed', 'x', '--seen', 'missing.json'], 'cannot read the seen list missing.json'],
    [['--feed', 'x', '--seen', inDir('bad-seen.json')], 'must be a JSON array of texts'],
    [['--feed', 'x', '--seen', inDir('broken-seen.json')], 'must be a JSON array of texts'],
    [['--feed', inDir('absent.json')], 'cannot read'],
  ])('exits with 2 on %j, with the error and where help is', async (args, message) => {
    file('bad-seen.json', '[1, 2]');
    file('broken-seen.json', '["a",');
    // Rows that pair the feed "x" with a faulty seen list expect the message about the list, so
    // that mistake has to be the one reported.
    const { status, stdout, stderr } = await run(resolved(args));
    expect(status).toBe(2);
    expect(stdout).toBe('');
    const lines = stderr.trimEnd().split('\n');
    // Comparing the whole array requires exactly two lines, so a stack trace or a progress line on
    // stderr would fail the test.
    expect(lines).toEqual([
      expect.stringContaining(message),
      'Run "npm run site-check -- --help" for the options.',
    ]);
    expect(lines[0]).toMatch(/^site-check: /);
  });

  it('prints the whole usage for --help, on stdout', async () => {
    const { status, stdout, stderr } = await run(['--help']);
    expect(status).toBe(0);
    expect(stdout).toContain('Usage: npm run -s site-check');
    expect(stderr).toBe('');
  });

  it('reads relative paths from the folder the command was run in', async () => {
    file('here-feed.json', FEED);
    file('here-seen.json', '["old"]');
    // npm runs a script in the project's root and passes the caller's folder in INIT_CWD. Both
    // relative names must be resolved against that folder, and the report then shows the full
    // path.
    const { status, stdout } = await run(['--feed', 'here-feed.json', '--seen', 'here-seen.json'], {
      env: { INIT_CWD: dir },
    });
    expect(status).toBe(0);
    expect(stdout).toContain(`Feed ${join(dir, 'here-feed.json')}`);
    expect(stdout).toContain('items[0] id "old": skipped: already seen');
  });

  it.each([
    [['--release', 'absent.json'], 'cannot read absent.json'],
    [['--assetlinks', 'AB:CD'], '--assetlinks "AB:CD" is not a SHA-256 fingerprint'],
    [['--assetlinks-url', 'copy.json'], '--assetlinks-hosts and --assetlinks-url need'],
    [['--assetlinks', UPLOAD, '--assetlinks-url', 'absent.json'], 'cannot read absent.json'],
  ])('reports the usage mistake in %j before it fetches anything', async (mistake, message) => {
    let requests = 0;
    server.handle((_request, response) => {
      requests++;
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(FEED);
    });
    // The feed URL is valid and would be answered, so a fetch made before all arguments and files
    // were checked would raise `requests` above 0.
    const { status, stdout, stderr } = await run(['--feed', server.url(), ...mistake]);
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr.split('\n')[0]).toContain(`site-check: ${message}`);
    expect(requests).toBe(0);
  });
});

describe('the command', () => {
  it('runs under Node with its own fetch and sets the exit status', async () => {
    server.serve(RELEASE);
    const command = ['tsx', join(__dirname, '..', '..', 'tools', 'run-site-check.ts')];
    // The environment is extended, not replaced, because the child needs PATH to find `npx`.
    const options = { env: { ...process.env, VORNDALE_BUILD_NUMBER: '1' } };
    const { stdout } = await promisify(execFile)(
      'npx',
      [...command, '--release', server.url()],
      options,
    );
    expect(stdout).toContain('build 14 > installed build 1: the dialog shows');

    server.serve('{"build":14,"url":"https://x.example/a b"}');
    // A promisified `execFile` rejects on a non-zero exit, and the error carries `code` and
    // `stdout`. The space in the descriptor's "url" is what gets it rejected, and the report must
    // still be printed in full.
    await expect(
      promisify(execFile)('npx', [...command, '--release', server.url(), '--json'], options),
    ).rejects.toMatchObject({ code: 1, stdout: expect.stringContaining('"status": "rejected"') });
  }, 30_000);

  it("fails a redirect to plain http that Node's own fetch would follow", async () => {
    // The redirect's target would answer with a good descriptor, so a client that followed it
    // would succeed. The relative Location resolves against the server's own http URL, which is
    // what makes the target plain http.
    server.handle((request, response) => {
      if (request.url === '/latest.json') response.writeHead(302, { Location: '/v2.json' }).end();
      else response.writeHead(200, { 'Content-Type': 'application/json' }).end(RELEASE);
    });
    const tool = join(__dirname, '..', '..', 'tools', 'run-site-check.ts');
    await expect(
      promisify(execFile)('npx', ['tsx', tool, '--release', server.url('/latest.json')]),
    ).rejects.toMatchObject({
      code: 1,
      stdout: expect.stringContaining(
        `error: the request failed: HTTP status 302 redirects to ${server.url('/v2.json')}, plain http`,
      ),
    });
  }, 30_000);

  it("writes only the report into the README's files, reading paths where it is run", async () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const lines = readme.split('\n').filter((line) => /^npm run .*site-check.* > \S+$/.test(line));
    // Guards the pattern above: were the README's commands reworded so that none matched, the loop
    // would otherwise run nothing. Adding or removing such a command means updating this count and
    // the expected files.
    expect(lines).toHaveLength(2);
    const out = mkdtempSync(join(tmpdir(), 'site-check-out-'));
    outFolders.push(out);
    const written = await Promise.all(
      lines.map(async (line) => {
        // The target is taken from the original line, before the redirection is rewritten to point
        // into `out`. `exec` is used because the ">" needs a shell, which `execFile` does not
        // start.
        const target = /> (\S+)$/.exec(line)![1]!;
        const command = line
          .replace('14:6D:E9:…:44:E5', UPLOAD)
          .replace(/> \S+$/, `> ${join(out, target)}`);
        // From a folder of the project: npm runs the script in the project's root.
        await promisify(exec)(command, {
          cwd: join(__dirname, 'fixtures'),
          env: { ...process.env, VORNDALE_ANDROID_PACKAGE: 'br.com.vorndale' },
        });
        return [target, readFileSync(join(out, target), 'utf8')] as const;
      }),
    );
    // Any line npm printed to stdout ahead of the report would end up in these files, so the first
    // is compared whole and the second must begin with the opening brace.
    expect(Object.fromEntries(written)).toEqual({
      'assetlinks.json': assetLinksFile('br.com.vorndale', [UPLOAD]),
      'report.json': expect.stringMatching(/^\{\n/),
    });
    const report = JSON.parse(written.find(([name]) => name === 'report.json')![1]);
    expect(report.feed).toMatchObject({
      source: join(__dirname, 'fixtures', 'notificacoes.json'),
      status: 'ok',
      seenIds: ['evento-natal'],
    });
  }, 60_000);
});

describe('site-check --assetlinks', () => {
  // Given in lower case without colons, unlike `UPLOAD`, so that both accepted spellings have to
  // lead to the same file.
  const PLAY = 'abcdef0123456789abcdef0123456789abcdef0123456789abcdef0123456789';
  const env = { VORNDALE_ANDROID_PACKAGE: 'br.com.vorndale' };
  const fixture = () => readFileSync(join(__dirname, 'fixtures', 'assetlinks.json'), 'utf8');

  it("prints the file for the build's package and the keys, and where to serve it", async () => {
    const { status, stdout, stderr } = await run(['--assetlinks', UPLOAD, '--assetlinks', PLAY], {
      env,
    });
    expect(status).toBe(0);
    // Only the file itself may reach stdout, so that it can be redirected to disk as it is; the
    // advice on where to serve it goes to stderr.
    expect(stdout).toBe(fixture());
    expect(stderr).toBe(
      [
        'Serve it, with status 200, Content-Type application/json and no redirect, at',
        '  https://play.vorndale.example/.well-known/assetlinks.json',
        '  https://api.vorndale.example/.well-known/assetlinks.json',
        '  https://vorndale.example/.well-known/assetlinks.json',
        '  https://www.vorndale.example/.well-known/assetlinks.json',
        '',
      ].join('\n'),
    );
  });

  it('says when the build claims no App Links', async () => {
    const { stderr } = await run(['--assetlinks', UPLOAD], {
      env: { VORNDALE_APP_LINK_PATHS: 'off' },
    });
    expect(stderr).toContain('This build claims no App Links (VORNDALE_APP_LINK_PATHS=off)');
  });

  it('accepts a served file that lists the package and every key', async () => {
    server.serve(fixture(), 'application/json; charset=utf-8');
    const url = server.url('/.well-known/assetlinks.json');
    // The two keys are joined by a comma here, where the printing test repeats the option; both
    // forms count as 2 fingerprints.
    const { status, stdout } = await run(
      ['--assetlinks', `${UPLOAD},${PLAY}`, '--assetlinks-url', url],
      { env },
    );
    expect(status).toBe(0);
    expect(stdout).toContain(
      `Asset links for br.com.vorndale, 2 fingerprint(s)\n  ${url}: verifies this build`,
    );
  });

  test.each([
    [
      'another key',
      () => server.serve(fixture().replace('14:6D', '15:6D')),
      `the fingerprint ${UPLOAD} is not listed`,
    ],
    [
      'another package',
      () => server.serve(fixture().replace('br.com.vorndale', 'br.com.outro')),
      'it names only br.com.outro',
    ],
    [
      'text/html',
      () => server.serve(fixture(), 'text/html'),
      'the Content-Type is "text/html": Android needs application/json',
    ],
    ['no Content-Type', () => server.serve(fixture(), null), 'the Content-Type is missing'],
    ['a 404', () => server.serve('', 'text/html', 404), 'HTTP status 404: Android needs 200'],
    [
      'a redirect',
      () =>
        server.handle((_request, response) =>
          response.writeHead(301, { Location: 'https://vorndale.example/x' }).end(),
        ),
      'HTTP status 301: Android does not follow redirects',
    ],
    ['broken JSON', () => server.serve('[{"relation": ]'), 'not valid JSON'],
  ])('rejects a served file with %s', async (_name, arrange, error) => {
    // Most rows start from the good fixture and spoil one thing. The redirect row relies on
    // `httpWithoutRedirects`, which reports the 301 as a response, so `loadSource` refuses it by
    // its status in place of fetching the target.
    arrange();
    const { status, stdout } = await run(
      ['--assetlinks', UPLOAD, '--assetlinks-url', server.url('/.well-known/assetlinks.json')],
      { env },
    );
    expect(status).toBe(1);
    expect(stdout).toContain(error);
  });

  it("fetches the file from each of the build's site hosts with --assetlinks-hosts", async () => {
    const asked: string[] = [];
    // The site's hosts, answered by the loopback server: the file on two of them only.
    const toServer: Pick<HttpClient, 'get'> = {
      get: (url, options) => {
        asked.push(url);
        const { host, pathname } = new URL(url);
        return nodeHttpClient().get(server.url(`/${host}${pathname}`), options);
      },
    };
    server.handle((request, response) => {
      if (/^\/(play|api)\./.test(request.url ?? '')) {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(fixture());
      } else response.writeHead(404).end();
    });
    const { status, stdout } = await run(['--assetlinks', UPLOAD, '--assetlinks-hosts', '--json'], {
      env: { ...env, VORNDALE_DISTRIBUTION: 'play' },
      httpWithoutRedirects: toServer,
    });
    expect(asked).toEqual([
      'https://play.vorndale.example/.well-known/assetlinks.json',
      'https://api.vorndale.example/.well-known/assetlinks.json',
      'https://vorndale.example/.well-known/assetlinks.json',
      'https://www.vorndale.example/.well-known/assetlinks.json',
    ]);
    // Two of the four hosts serve the file, but one failing host is enough for an exit status of
    // 1.
    expect(status).toBe(1);
    const { assetLinks, feed, release } = JSON.parse(stdout);
    expect(feed).toBeUndefined();
    expect(release).toBeUndefined();
    expect(assetLinks.sources.map((s: { status: string }) => s.status)).toEqual([
      'ok',
      'ok',
      'error',
      'error',
    ]);
    // The fixture lists both keys while only `UPLOAD` was given. The extra one, shown by the start
    // of `PLAY` in upper case with colons, brings a warning and leaves the status "ok".
    expect(assetLinks.sources[0].warnings).toEqual([
      expect.stringContaining('it also lists AB:CD:EF:01'),
    ]);
  });
});

describe('site-check for a build', () => {
  it('says that a Play build opens its store listing', async () => {
    // Build 14 in the descriptor is above the installed 12, so an update is offered and there is a
    // link to report.
    const { status, stdout } = await run(
      ['--release', file('play.json', RELEASE), '--build', '12'],
      {
        env: { VORNDALE_DISTRIBUTION: 'play', VORNDALE_ANDROID_PACKAGE: 'br.com.vorndale' },
      },
    );
    expect(status).toBe(0);
    expect(stdout).toContain(
      '      link    market://details?id=br.com.vorndale\n      (the build\'s own store listing: a Play build, VORNDALE_DISTRIBUTION=play, does not use the descriptor\'s "url")',
    );
  });

  it("says why an APK build offers no link on the site's own App Links", async () => {
    const text = '{"build":14,"url":"https://play.vorndale.example/v.apk"}';
    const { status, stdout } = await run(['--release', file('own.json', text), '--build', '12']);
    expect(status).toBe(1);
    expect(stdout).toContain("is one of this build's App Links");
    // The same descriptor passes once the build claims only /jogo, because /v.apk then lies
    // outside its App Links. This shows that the path decides, not the host alone.
    const narrowed = await run(['--release', file('own.json', text), '--build', '12'], {
      env: { VORNDALE_APP_LINK_PATHS: '/jogo' },
    });
    expect(narrowed.status).toBe(0);
  });
});
