/** The links the navigation figures decide: what a game page, its shop and its ads lead to. */

const longQuery = `?${Array.from({ length: 40 }, (_, i) => `k${i}=v${i}`).join('&')}`;

/** Ordinary links: the site, its payment pages, foreign pages and other apps' schemes. */
export const ORDINARY_LINKS: readonly string[] = [
  'https://play.vorndale.example/',
  'https://play.vorndale.example/jogo/sala/42?modo=ranked',
  'https://www.vorndale.example/loja',
  'https://api.vorndale.example/v1/eventos',
  'https://www.mercadopago.com.br/checkout/v1/redirect?pref_id=123-abc',
  'https://mercadolibre.com/jms/mco/lgz/login',
  'https://evil.example/phish',
  'https://cdn.other.example/lib.js',
  'http://play.vorndale.example/',
  'about:blank',
  'data:text/html,<p>oi</p>',
  'mailto:suporte@vorndale.example',
  'intent://scan/#Intent;scheme=zxing;end',
];

/** Links with a 40-parameter query: a search on the site and a tracker elsewhere. */
export const LONG_QUERY_LINKS: readonly string[] = [
  `https://play.vorndale.example/busca${longQuery}`,
  `https://evil.example/track${longQuery}`,
];

export const NAVIGATION_CORPUS: readonly string[] = [...ORDINARY_LINKS, ...LONG_QUERY_LINKS];
