import { answerFileRequest, describePickedFile, type FileAnswerPorts } from './file-bridge';
import type { AppMessage } from './messages';

function ports(overrides: Partial<FileAnswerPorts> = {}) {
  const sent: AppMessage[] = [];
  const value: FileAnswerPorts = {
    chooseFiles: async () => ['file:///d/foto%201.jpg', 'file:///d/b.png'],
    readBase64: async (uri) => (uri.endsWith('.png') ? 'UE5H' : 'QUJD'),
    send: (message) => sent.push(message),
    isCurrent: () => true,
    ...overrides,
  };
  return { sent, value };
}

describe('the answer to a file input', () => {
  it("sends each file's name, type and bytes on its own, then the end", async () => {
    const p = ports();
    await answerFileRequest(7, 'open-multiple', p.value);
    expect(p.sent).toEqual([
      { type: 'file', id: 7, name: 'foto 1.jpg', mime: 'image/jpeg', base64: 'QUJD' },
      { type: 'file', id: 7, name: 'b.png', mime: 'image/png', base64: 'UE5H' },
      { type: 'files-end', id: 7, ok: true },
    ]);
  });

  it('answers with no files when the picker fails', async () => {
    const p = ports({ chooseFiles: () => Promise.reject(new Error('denied')) });
    await answerFileRequest(7, 'open', p.value);
    expect(p.sent).toEqual([{ type: 'files-end', id: 7, ok: true }]);
  });

  it('ends without success when a file cannot be read, and reads no further', async () => {
    const read = jest.fn(async (uri: string) => {
      if (uri.endsWith('.jpg')) throw new Error('gone');
      return 'UE5H';
    });
    const p = ports({ readBase64: read });
    await answerFileRequest(7, 'open-multiple', p.value);
    expect(p.sent).toEqual([{ type: 'files-end', id: 7, ok: false }]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('stops once the page that asked is gone', async () => {
    let current = true;
    const p = ports({
      isCurrent: () => current,
      readBase64: async () => {
        current = false;
        return 'QUJD';
      },
    });
    await answerFileRequest(7, 'open-multiple', p.value);
    expect(p.sent.map((m) => m.type)).toEqual(['file']);
  });
});

describe('describePickedFile', () => {
  test.each([
    ['file:///d/foto%201.jpg', { name: 'foto 1.jpg', type: 'image/jpeg' }],
    ['file:///d/A.PNG?x#y', { name: 'A.PNG', type: 'image/png' }],
    ['file:///d/imagem', { name: 'imagem', type: 'application/octet-stream' }],
    ['file:///d/', { name: 'imagem.jpg', type: 'image/jpeg' }],
    ['file:///d/bad%E0.webp', { name: 'bad%E0.webp', type: 'image/webp' }],
  ])('%s → %j', (uri, expected) => expect(describePickedFile(uri)).toEqual(expected));
});
