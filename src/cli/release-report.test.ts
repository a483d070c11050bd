/**
 * @jest-environment node
 */
import { reportRelease } from './release-report';

describe('release reports', () => {
  it('gives the dialog exactly as the app shows it', () => {
    const text =
      '{"build": 14, "version": "1.4", "notes": "Novos mapas.", "url": "https://dl.vorndale.example/v.apk"}';
    expect(reportRelease(text, '12')).toEqual({
      status: 'ok',
      dialog: {
        title: 'Nova versão: 1.4',
        content: 'Novos mapas.',
        link: 'https://dl.vorndale.example/v.apk',
        buttons: ['Depois', 'Baixar'],
      },
      reason: null,
      newestBuild: 14n,
      installedBuild: 12n,
      warnings: [],
    });
  });

  it.each([
    ['{"build": "14", "url": "https://x.example/a"}', ' 12 '],
    ['{"build": 13, "url": "https://x.example/a"}', '0x0C'],
  ])('offers %s to the installed build %j', (text, build) => {
    const report = reportRelease(text, build);
    expect(report.status === 'ok' && report.dialog?.content).toBe(
      'Há uma versão mais nova do Vorndale para instalar.',
    );
  });

  it('says why no dialog shows for a build that is not newer', () => {
    expect(reportRelease('{"build": 12, "url": "https://x.example/a"}', '12')).toMatchObject({
      status: 'ok',
      dialog: null,
      reason: 'build 12 is not above the installed build 12',
      warnings: [],
    });
  });

  it.each([
    ['{"build": 14.0, "url": "https://x.example/a"}', '"build" 14.0 reads as no newer build'],
    ['{"build": "v14", "url": "https://x.example/a"}', '"build" "v14" reads as no newer build'],
    ['{"version": "1.4", "url": "https://x.example/a"}', 'no "build" member'],
  ])('warns when the build reads as nothing: %s', (text, warning) => {
    const report = reportRelease(text, '1');
    expect(report).toMatchObject({ status: 'ok', dialog: null });
    expect(report.status === 'ok' && report.warnings).toEqual([expect.stringContaining(warning)]);
  });

  it.each([
    ['{"build": 14, "version": "1.4"}', 'no "url": "Baixar" has nothing to open'],
    ['{"build": 14, "version": "1.4", "url": "/v.apk"}', '"url" "/v.apk" is relative'],
    ['{"build": 14, "version": "1.4", "url": "http://x.example/v.apk"}', 'plain http'],
    ['{"build": 14, "url": "https://x.example/v.apk"}', 'no "version"'],
  ])('warns about a dialog that shows but is likely not meant: %s', (text, warning) => {
    const report = reportRelease(text, '12');
    expect(report.status === 'ok' && report.dialog !== null).toBe(true);
    expect(report.status === 'ok' && report.warnings).toEqual([expect.stringContaining(warning)]);
  });

  it.each([
    ['[{"build": 14}]', 'top level is an array, not an object'],
    ['{"build": 14,}', 'not valid JSON: '],
    [
      '{"build": 14, "url": "https://x.example/a b"}',
      '"url" "https://x.example/a b" is not a valid URI, so the app drops the offer of build 14',
    ],
  ])('rejects %s', (text, error) => {
    const report = reportRelease(text, '12');
    expect(report.status).toBe('rejected');
    expect(report.status === 'rejected' && report.error).toContain(error);
  });
});
