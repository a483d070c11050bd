import { assetLinksFile, checkAssetLinks, normalizeFingerprint } from './asset-links';

const KEY =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

const statement = (target: object, relation = ['delegate_permission/common.handle_all_urls']) =>
  JSON.stringify([{ relation, target: { namespace: 'android_app', ...target } }]);

describe('fingerprints', () => {
  test.each([
    [KEY, KEY],
    [KEY.toLowerCase(), KEY],
    [KEY.replaceAll(':', ''), KEY],
    [` ${KEY} `, KEY],
    [KEY.slice(3), null],
    [`${KEY}:00`, null],
    [KEY.replace('14', 'G4'), null],
  ])('reads %j as %j', (text, expected) => {
    expect(normalizeFingerprint(text)).toBe(expected);
  });
});

describe('checkAssetLinks', () => {
  it('accepts the file it writes', () => {
    expect(
      checkAssetLinks(assetLinksFile('com.vorndale.app', [KEY]), 'com.vorndale.app', [KEY]),
    ).toEqual({
      status: 'ok',
      warnings: [],
    });
  });

  test.each([
    ['{}', 'the top level must be an array of statements'],
    [
      statement({ package_name: 'com.vorndale.app', sha256_cert_fingerprints: [KEY] }, [
        'delegate_permission/common.get_login_creds',
      ]),
      'lacks the relation',
    ],
    [
      JSON.stringify([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'web', site: 'https://x' },
        },
      ]),
      'it has no android_app statement',
    ],
    [
      statement({ package_name: 'com.vorndale.app', sha256_cert_fingerprints: [] }),
      `the fingerprint ${KEY} is not listed`,
    ],
    [
      statement({
        package_name: 'com.vorndale.app',
        sha256_cert_fingerprints: [KEY.toLowerCase()],
      }),
      'is written as "14:6d:',
    ],
    [
      statement({ package_name: 'com.vorndale.app', sha256_cert_fingerprints: KEY }),
      'is not listed',
    ],
  ])('rejects %s', (text, error) => {
    const check = checkAssetLinks(text, 'com.vorndale.app', [KEY]);
    expect(check.status).toBe('rejected');
    expect(check.status === 'rejected' && check.error).toContain(error);
  });

  it('finds the package among other statements', () => {
    const text = JSON.stringify([
      ...JSON.parse(statement({ package_name: 'com.outro', sha256_cert_fingerprints: [] })),
      ...JSON.parse(
        statement({ package_name: 'com.vorndale.app', sha256_cert_fingerprints: [KEY] }),
      ),
    ]);
    expect(checkAssetLinks(text, 'com.vorndale.app', [KEY]).status).toBe('ok');
  });
});
