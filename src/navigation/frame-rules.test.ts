import { URL as NodeURL } from 'node:url';

import { URL as MinimumURL } from 'whatwg-url-minimum';

import { recordingParser, withParser } from '../test-support/url-parsers';
import { decideMainFrame, decideRequest, type NavigationRules } from './frame-rules';

const RULES: NavigationRules = {
  allowedHosts: ['vorndale.example', 'mercadopago.com.br'],
  tabHosts: [],
  siteHosts: ['play.vorndale.example', 'vorndale.example'],
};
const SITE_BLOB = 'blob:https://play.vorndale.example/0d1f7c1e-9a3b-4c8e-8f4e-2b6a3c5d7e90';

// On the phone the parser is Expo's whatwg-url-minimum; both must read the same.
describe.each([
  ['Node', NodeURL as unknown as typeof URL],
  ['whatwg-url-minimum', MinimumURL as unknown as typeof URL],
])('a main-frame page, under the %s parser', (_, Parser) => {
  test.each([
    [SITE_BLOB, 'allow'],
    ['blob:https://vorndale.example/1', 'allow'],
    ['blob:HTTPS://PLAY.Vorndale.Example:443/1', 'allow'],
    ['blob:https://play.vorndale.example/1#parte', 'allow'],
    ['https://play.vorndale.example/', 'allow'],
    ['https://www.mercadopago.com.br/checkout', 'allow'],
    ['about:blank', 'allow'],
    ['blob:https://ads.example/1', 'block'],
    ['blob:https://play.vorndale.example:8443/1', 'block'],
    ['blob:https://api.play.vorndale.example/1', 'block'],
    ['blob:https://www.mercadopago.com.br/1', 'block'],
    ['blob:https://user@play.vorndale.example/1', 'block'],
    ['blob:http://play.vorndale.example/1', 'block'],
    ['blob:null/1', 'block'],
    ['blob:', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['data:image/png;base64,iVBORw0KGgo=', 'block'],
    ['DATA:text/html,oi', 'block'],
    [' \u0000da\tta:text/html,oi', 'block'],
    ['https://evil.example/', 'external'],
  ])('%s → %s', (text, kind) => {
    expect(withParser(Parser, () => decideMainFrame(text, RULES).kind)).toBe(kind);
  });
});

describe('a main-frame page, read at its head', () => {
  it('refuses a long data: page having parsed only its scheme', () => {
    const seen: string[] = [];
    const text = `data:text/html;base64,${'A'.repeat(2_000_000)}`;
    expect(withParser(recordingParser(seen), () => decideMainFrame(text, RULES).kind)).toBe(
      'block',
    );
    expect(Math.max(...seen.map((parsed) => parsed.length))).toBeLessThan(100);
  });

  it('refuses a blob: URL longer than any a page makes, unread', () => {
    const seen: string[] = [];
    const text = `${SITE_BLOB}${'0'.repeat(2_000)}`;
    expect(withParser(recordingParser(seen), () => decideMainFrame(text, RULES).kind)).toBe(
      'block',
    );
    expect(seen.every((parsed) => parsed.length < 100)).toBe(true);
  });
});

describe("a sub-frame's page-internal navigation", () => {
  // Games draw with data: frames; deciding one must not cost a parse of all of it on the thread
  // that answers the web view.
  it('allows a long data: frame having parsed only its scheme', () => {
    const seen: string[] = [];
    const text = `data:text/html;base64,${'A'.repeat(2_000_000)}`;
    const source = { isForMainFrame: false, hasGesture: false };
    expect(withParser(recordingParser(seen), () => decideRequest(text, source, RULES).kind)).toBe(
      'allow',
    );
    expect(Math.max(...seen.map((parsed) => parsed.length))).toBeLessThan(100);
  });
});

describe('a navigation request', () => {
  const FOREIGN_BLOB = 'blob:https://ads.example/1';
  const DATA_PAGE = 'data:text/html,<h1>oi</h1>';

  test.each([
    ['the main frame', { isForMainFrame: true, hasGesture: true }, 'block'],
    ['a sub-frame', { isForMainFrame: false, hasGesture: false }, 'allow'],
    ['a frame it does not name', { isForMainFrame: undefined, hasGesture: true }, 'block'],
  ])("from %s: a data: page and another origin's blob: page → %s", (_name, source, kind) => {
    expect(decideRequest(DATA_PAGE, source, RULES).kind).toBe(kind);
    expect(decideRequest(FOREIGN_BLOB, source, RULES).kind).toBe(kind);
    expect(decideRequest(SITE_BLOB, source, RULES).kind).toBe('allow');
  });
});
