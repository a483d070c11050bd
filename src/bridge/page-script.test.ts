/**
 * @jest-environment node
 */
import { transformSync } from 'esbuild';

import { minifiedPageScript } from '../../tools/make-page-script';
import { pageBridgeScript } from './page-script';
import { PAGE_SCRIPT_PIECES } from './page-script.generated';

const HOSTS = [
  'play.vorndale.example',
  'api.vorndale.example',
  'vorndale.example',
  'www.vorndale.example',
];

/** As react-native-webview runs it (RNCWebView.callInjectedJavaScriptBeforeContentLoaded). */
const asInjected = (script: string) => `(function() {\n${script};\n})();`;

describe('the page script', () => {
  it('is plain ES2017, which Android System WebView 80 runs', () => {
    // esbuild rewrites any newer syntax when asked for ES2017, so the two outputs then differ.
    const code = asInjected(pageBridgeScript({ siteHosts: HOSTS, core: true }));
    const print = (target: string) => transformSync(code, { target, loader: 'js' }).code;
    expect(print('es2017')).toBe(print('esnext'));
  });

  it("holds the site's https origins and no other", () => {
    const script = pageBridgeScript({
      siteHosts: ['Jogo.Example.com', 'example.com'],
      core: false,
    });
    const [head, tail] = PAGE_SCRIPT_PIECES;
    expect(script).toBe(
      `${head}{"origins":["https://jogo.example.com","https://example.com"],"core":false}${tail}`,
    );
    expect(head).toMatch(/^\(function\(\)\{var [\w$]+=$/);
  });

  it('is the generated file, up to date with its source (rerun tools/make-page-script.ts if not)', () => {
    expect(PAGE_SCRIPT_PIECES).toEqual(minifiedPageScript());
  });
});
