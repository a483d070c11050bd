import { planDownload } from './download-plan';
import { MAX_DOWNLOAD_BYTES } from './pieces';

describe('the plan for an announced file', () => {
  it('saves a file of a known type up to the limit, under its cleaned name', () => {
    expect(
      planDownload({ name: '../boleto', mime: 'application/pdf', size: MAX_DOWNLOAD_BYTES }),
    ).toEqual({
      kind: 'save',
      name: 'boleto.pdf',
      type: expect.objectContaining({ mime: 'application/pdf', extension: 'pdf' }),
    });
  });

  it.each([
    [
      'one byte over the limit',
      { name: 'x.png', mime: 'image/png', size: MAX_DOWNLOAD_BYTES + 1 },
      'too-large',
    ],
    [
      'over the limit and of a type the app refuses',
      { name: 'x.apk', mime: '', size: MAX_DOWNLOAD_BYTES + 1 },
      'too-large',
    ],
    ['empty', { name: 'x.png', mime: 'image/png', size: 0 }, 'empty'],
    [
      'an APK',
      { name: 'jogo.apk', mime: 'application/vnd.android.package-archive', size: 10 },
      'unsupported',
    ],
    ['a page', { name: 'x.html', mime: 'text/html', size: 10 }, 'unsupported'],
  ])('refuses a file %s', (_, file, reason) => {
    expect(planDownload(file)).toEqual({ kind: 'refuse', reason });
  });
});
