/**
 * @jest-environment node
 */
import { readArguments, type SiteCheckArguments } from './arguments';
import { UsageError } from './usage';

const read = (args: string[], env: Record<string, string> = {}) =>
  readArguments(args, env) as SiteCheckArguments;

describe('site-check arguments', () => {
  it('names both documents on the build-time hosts when none is named', () => {
    const args = read([], {
      VORNDALE_SITE_HOST: 'play.other.example',
      VORNDALE_SITE_ALT_HOST: 'api.other.example',
      VORNDALE_SITE_DOMAIN: 'other.example',
    });
    expect([args.feed, args.release]).toEqual([
      'https://play.other.example/app/notificacoes.json',
      'https://play.other.example/app/latest.json',
    ]);
    expect(args.allowedHosts).toContain('www.other.example');
  });

  it('takes the installed build from --build, else VORNDALE_BUILD_NUMBER, else 1', () => {
    expect(read(['--build', ' 0x0C ']).build).toBe(12n);
    expect(read([], { VORNDALE_BUILD_NUMBER: '20' })).toMatchObject({
      build: 20n,
      buildText: '20',
    });
    expect(read([]).build).toBe(1n);
  });

  it('reads each signing key once, normalized, and asks for nothing else', () => {
    const args = read(['--assetlinks', `${'ab'.repeat(32)},${'AB:'.repeat(31)}AB`]);
    expect(args.assetLinks).toEqual({
      fingerprints: [`${'AB:'.repeat(31)}AB`],
      fromHosts: false,
      copies: [],
    });
    expect([args.feed, args.release]).toEqual([undefined, undefined]);
  });

  it('answers "help" before it reads the settings', () => {
    expect(readArguments(['--help'], { VORNDALE_DISTRIBUTION: 'loja' })).toBe('help');
  });

  it.each([
    [['--fed', 'x'], {}, "Unknown option '--fed'"],
    [['--feed', 'x', '--build', 'doze'], {}, '--build must be an integer, not "doze"'],
    [['--feed', 'x', '--seen', 's.json', '--first-check'], {}, 'exclude each other'],
    [['--assetlinks', 'AB:CD'], {}, '--assetlinks "AB:CD" is not a SHA-256 fingerprint'],
    [['--assetlinks-hosts'], {}, '--assetlinks-hosts and --assetlinks-url need --assetlinks'],
    [['--assetlinks-url', 'a.json'], {}, '--assetlinks-hosts and --assetlinks-url need'],
    [
      [],
      { VORNDALE_SITE_HOST: 'Play.Example' },
      'VORNDALE_SITE_HOST="Play.Example" must be written in lower case',
    ],
    [
      [],
      { VORNDALE_DISTRIBUTION: 'loja' },
      'VORNDALE_DISTRIBUTION="loja" must be one of "apk", "play"',
    ],
  ])('refuses %j with %j', (args, env, message) => {
    expect(() => readArguments(args, env)).toThrow(UsageError);
    expect(() => readArguments(args, env)).toThrow(message);
  });
});
