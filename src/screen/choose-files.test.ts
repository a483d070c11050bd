import { chooseFiles, type ImagePickerPort } from './choose-files';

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
