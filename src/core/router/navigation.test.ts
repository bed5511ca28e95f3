import { router } from 'expo-router';

import { popOr } from './navigation';

jest.mock('expo-router', () => ({
  router: {
    canGoBack: jest.fn(),
    back: jest.fn(),
    canDismiss: jest.fn(() => false),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('popOr', () => {
  it('goes back one page when there is one', () => {
    jest.mocked(router.canGoBack).mockReturnValue(true);
    popOr('/stock');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('with nothing to go back to, goes to the parent in place of the stack', () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    popOr('/stock');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/stock');
  });
});
