import { Share } from 'react-native';

import { shareSheet } from './share-sheet';

const share = jest.spyOn(Share, 'share');
beforeEach(() => share.mockReset());

describe('the share sheet', () => {
  it('sends the title as the subject and the message as the text', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    await expect(shareSheet.share({ title: 'Pix', message: 'código' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Pix', message: 'código' });
  });

  it('sends no title when there is none', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share({ title: null, message: 'código' });
    expect(share).toHaveBeenCalledWith({ message: 'código' });
  });

  it('says when the platform reports a dismissal', async () => {
    share.mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareSheet.share({ title: null, message: 'x' })).resolves.toBe('dismissed');
  });

  it('fails when the sheet cannot open', async () => {
    share.mockRejectedValue(new Error('E_UNABLE_TO_OPEN_DIALOG'));
    await expect(shareSheet.share({ title: null, message: 'x' })).rejects.toThrow();
  });
});
