import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isFirstScreenShown, resetFirstScreenForTests } from '@/core/startup/first_screen';
import { settledNow } from '@/core/utils/settled_now';

import { lazyPage, lazyWidget } from './lazy_page';

const pages = { GreetingPage: ({ name }: { name: string }) => <Text>Hello {name}</Text> };

beforeEach(() => resetFirstScreenForTests());

describe('lazyPage', () => {
  it('renders a page already loaded at once, with its props, and marks the first screen', () => {
    const load = jest.fn(() => settledNow(pages));
    const Page = lazyPage(load, 'GreetingPage');
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(isFirstScreenShown()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while the code of a widget loads, then the widget, and marks no first screen', async () => {
    let arrive: (module: typeof pages) => void = () => {};
    const Widget = lazyWidget(
      () => new Promise<typeof pages>((resolve) => (arrive = resolve)),
      'GreetingPage',
    );
    render(<Widget name="Grace" />);
    expect(screen.queryByText('Hello Grace')).toBeNull();
    arrive(pages);
    expect(await screen.findByText('Hello Grace')).toBeOnTheScreen();
    expect(isFirstScreenShown()).toBe(false);
  });
});
