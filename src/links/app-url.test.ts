import { serializeUri } from '../lib/uri';
import { appLoadableUrl } from './app-url';

const HOSTS = ['play.vorndale.example', 'vorndale.example', 'mercadopago.com.br'];

describe('what the app itself may load', () => {
  test.each([
    ['https://play.vorndale.example/evento?id=3', true],
    ['HTTPS://PLAY.VORNDALE.EXAMPLE/x', true],
    ['https://www.vorndale.example/', true],
    ['https://www.mercadopago.com.br/checkout', true],
    ['http://play.vorndale.example/', false],
    ['data:text/html,<h1>oi</h1>', false],
    ['blob:https://play.vorndale.example/1', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/', false],
    ['https://play.vorndale.example.evil.example/', false],
    ['https://[play.vorndale.example/', false],
    ['/eventos/natal', false],
    ['', false],
  ])('%j → %s', (text, loads) => {
    const url = appLoadableUrl(text, HOSTS);
    expect(url !== null).toBe(loads);
    if (url !== null) expect(serializeUri(url).toLowerCase()).toBe(text.toLowerCase());
  });
});
