import { render } from '@testing-library/react-native';

import { useAfterFirstFrame } from './after-first-frame';

function Probe({ seen }: { seen: boolean[] }) {
  seen.push(useAfterFirstFrame());
  return null;
}

// The module keeps whether the app's first frame has been committed, so the order matters.
describe('useAfterFirstFrame', () => {
  it('is false in the render the first commit holds, and true in the one after it', () => {
    const seen: boolean[] = [];
    render(<Probe seen={seen} />);
    expect(seen).toEqual([false, true]);
  });

  it('is true at once for a view mounted after the first frame', () => {
    const later: boolean[] = [];
    render(<Probe seen={later} />);
    expect(later).toEqual([true]);
  });
});
