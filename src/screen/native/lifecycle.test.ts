import { AppState, type AppStateStatus } from 'react-native';

import { observeAppLifecycle } from './lifecycle';

describe('the lifecycle adapter', () => {
  it('reports changes, and "active" only as a return from another state', () => {
    let emit: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as typeof emit;
      return { remove };
    });
    const seen: string[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state));
    emit('active');
    emit('background');
    emit('active');
    emit('active');
    expect(seen).toEqual(['background', 'active']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
