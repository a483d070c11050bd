import { chooseFiles, type ImagePickerPort } from './choose-files';
import { handleFileBridgeMessage } from './file-bridge';
import { parseFileInputRequest } from './file-input-script';

function picker(one: string | null, many: string[]): ImagePickerPort & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    pickImage: async (options) => (calls.push(['one', options]), one),
    pickMultiImage: async (options) => (calls.push(['many', options]), many),
  };
}

describe('chooseFiles', () => {
  it('picks one gallery image for a single input', async () => {
    for (const mode of ['open'] as const) {
      const p = picker('/data/cache/a.jpg', []);
      expect(await chooseFiles({ mode }, p)).toEqual(['file:///data/cache/a.jpg']);
      expect(p.calls).toEqual([
        ['one', { maxWidth: 2048, quality: 85, fullMetadata: true, preferRearCamera: true }],
      ]);
    }
  });

  it('answers the empty list on cancel', async () => {
    expect(await chooseFiles({ mode: 'open' }, picker(null, []))).toEqual([]);
    expect(await chooseFiles({ mode: 'open-multiple' }, picker(null, []))).toEqual([]);
  });

  it("keeps the picker's order for several images and encodes each path segment", async () => {
    const p = picker(null, ['/c/3.jpg', '/a/b c.jpg', '/x/ação ✓.png']);
    expect(await chooseFiles({ mode: 'open-multiple' }, p)).toEqual([
      'file:///c/3.jpg',
      'file:///a/b%20c.jpg',
      'file:///x/a%C3%A7%C3%A3o%20%E2%9C%93.png',
    ]);
    expect(p.calls[0]).toEqual(['many', { maxWidth: 2048, quality: 85, fullMetadata: true }]);
  });

  it('lets a picker failure through', async () => {
    const failing: ImagePickerPort = {
      pickImage: () => Promise.reject(new Error('denied')),
      pickMultiImage: async () => [],
    };
    await expect(chooseFiles({ mode: 'open' }, failing)).rejects.toThrow('denied');
  });
});

describe('the file bridge', () => {
  const request = JSON.stringify({ type: 'vorndale:file-chooser', id: 7, mode: 'open' });
  const ports = (trusted: boolean, chooser = async () => ['file:///d/foto%201.jpg']) => {
    const scripts: string[] = [];
    return {
      scripts,
      value: {
        chooser: () => chooser,
        isTrustedPage: () => trusted,
        injectJavaScript: (script: string) => void scripts.push(script),
        readBase64: async () => 'QUJD',
      },
    };
  };

  it("answers an allowed page with the files' names, types and bytes", async () => {
    const p = ports(true);
    await handleFileBridgeMessage(
      { data: request, url: 'https://play.vorndale.example/' },
      p.value,
    );
    expect(p.scripts).toEqual([
      `window.__vorndaleFiles && window.__vorndaleFiles.resolve(7, [{"name":"foto 1.jpg","type":"image/jpeg","base64":"QUJD"}]);true;`,
    ]);
  });

  it('ignores pages outside the allowlist and unknown messages', async () => {
    const p = ports(false);
    await handleFileBridgeMessage({ data: request, url: 'https://evil.example/' }, p.value);
    const q = ports(true);
    await handleFileBridgeMessage(
      { data: '{"type":"x"}', url: 'https://play.vorndale.example/' },
      q.value,
    );
    expect([...p.scripts, ...q.scripts]).toEqual([]);
  });

  it('answers with no files when the picker fails', async () => {
    const p = ports(true, () => Promise.reject(new Error('denied')));
    await handleFileBridgeMessage(
      { data: request, url: 'https://play.vorndale.example/' },
      p.value,
    );
    expect(p.scripts[0]).toContain('resolve(7, [])');
  });
});

describe('parseFileInputRequest', () => {
  test.each([
    ['{"type":"vorndale:file-chooser","id":1,"mode":"open"}', { id: 1, mode: 'open' }],
    [
      '{"type":"vorndale:file-chooser","id":2,"mode":"open-multiple"}',
      { id: 2, mode: 'open-multiple' },
    ],
    ['{"type":"other","id":1,"mode":"open"}', null],
    ['{"type":"vorndale:file-chooser","id":"1","mode":"open"}', null],
    ['{"type":"vorndale:file-chooser","id":0,"mode":"open"}', null],
    ['{"type":"vorndale:file-chooser","id":1.5,"mode":"open"}', null],
    ['{"type":"vorndale:file-chooser","id":1,"mode":"save"}', null],
    [`{"type":"vorndale:file-chooser","id":1,"mode":"open","pad":"${'x'.repeat(300)}"}`, null],
    ['not json', null],
    ['null', null],
  ])('%s → %j', (data, expected) => expect(parseFileInputRequest(data)).toEqual(expected));
});
