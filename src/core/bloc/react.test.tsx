/*
 * Renders small components against real cubits to pin down how the React bindings create, share,
 * close and observe state holders. Providers are checked for when they make a holder and whether
 * they close it; hooks and builder components are checked for which states cause a render or a
 * listener call. Tests change the cubit from outside the tree, wrapped in `act` while something
 * mounted depends on it, so React has applied the updates before the assertions. Render counters
 * and call logs expose extra work that the screen text alone would hide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocGetter,
  useBlocListener,
  useBlocState,
} from './react';

/**
 * A plain record compares by identity, so each `set` is delivered even when count and label are
 * unchanged. Any render that is skipped below is therefore the work of the bindings, not of
 * `emit`.
 */
type Counter = { count: number; label: string };

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  /**
   * The default is evaluated at each call, so leaving out the label keeps the current one.
   */
  set(count: number, label = this.state.label) {
    this.emit({ count, label });
  }
}

class NameCubit extends Cubit<string> {
  constructor() {
    super('ada');
  }
  rename(name: string) {
    this.emit(name);
  }
}

function CountText() {
  const cubit = useBloc(CounterCubit);
  const count = useBlocState(cubit, (s) => s.count);
  return <Text>count {count}</Text>;
}

describe('BlocProvider', () => {
  it('creates its holder on the first read only and closes it on unmount', async () => {
    const made: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit();
      made.push(cubit);
      return cubit;
    };
    const view = render(
      <BlocProvider type={CounterCubit} create={create}>
        <Text>no reader</Text>
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);

    // Two readers appear under the provider that is already mounted, and they must share a single
    // holder: one creation, two texts.
    view.rerender(
      <BlocProvider type={CounterCubit} create={create}>
        <CountText />
        <CountText />
      </BlocProvider>,
    );
    expect(made).toHaveLength(1);
    expect(screen.getAllByText('count 0')).toHaveLength(2);

    view.unmount();
    // Lets work queued by the unmount run first, so the check also holds for a close that is not
    // immediate.
    await act(async () => {});
    expect(made[0].isClosed).toBe(true);
  });

  it('hands down a getter that makes a lazy holder only when it is called', () => {
    let made = 0;
    const getters: (() => CounterCubit)[] = [];
    function Holder() {
      getters.push(useBlocGetter(CounterCubit));
      return null;
    }
    render(
      <BlocProvider
        type={CounterCubit}
        create={() => {
          made += 1;
          return new CounterCubit();
        }}
      >
        <Holder />
      </BlocProvider>,
    );
    expect(made).toBe(0);
    // The getter is collected on each render, so the last entry belongs to the latest one. Calling
    // it twice must return the same instance and create it once.
    const getter = getters.at(-1)!;
    const first = getter();
    expect(getter()).toBe(first);
    expect(made).toBe(1);
  });

  it("keeps its holder open through React's development double run of effects", async () => {
    let made: CounterCubit | undefined;
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // provider that closed its holder for good in that cleanup would leave the mounted reader with
    // a dead one; the async `act` below gives a delayed close time to show itself.
    render(
      <StrictMode>
        <BlocProvider type={CounterCubit} create={() => (made = new CounterCubit())}>
          <CountText />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {});
    expect(made?.isClosed).toBe(false);
  });

  it('makes the holder at once with lazy={false}', () => {
    const create = jest.fn(() => new CounterCubit());
    render(
      <BlocProvider type={CounterCubit} create={create} lazy={false}>
        <Text>no reader</Text>
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('never closes a ready value', async () => {
    // The test made this cubit and still owns it, so unmounting the provider must leave it open,
    // unlike a holder built by `create`.
    const cubit = new CounterCubit();
    const view = render(
      <BlocProvider type={CounterCubit} value={cubit}>
        <CountText />
      </BlocProvider>,
    );
    view.unmount();
    await act(async () => {});
    expect(cubit.isClosed).toBe(false);
  });

  it('fails with a clear message when nothing provides the class', () => {
    // React logs errors thrown while rendering, so the console is silenced to keep this expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountText />)).toThrow(
      'No BlocProvider for CounterCubit above this component',
    );
  });

  it('nests providers given as elements or wrapping functions', () => {
    const names = new NameCubit();
    function Both() {
      const count = useBlocState(useBloc(CounterCubit)).count;
      const name = useBlocState(useBloc(NameCubit));
      return (
        <Text>
          {name} {count}
        </Text>
      );
    }
    // The first provider is an element with no children, to be given its content by
    // `MultiBlocProvider`; the second is a function that places the content itself. `Both` reads
    // from each, so it fails to render if either is left out of the nesting.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" type={CounterCubit} create={() => new CounterCubit()} />,
          (child: ReactNode) => (
            <BlocProvider type={NameCubit} value={names}>
              {child}
            </BlocProvider>
          ),
        ]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('ada 0')).toBeTruthy();
    act(() => names.rename('grace'));
    expect(screen.getByText('grace 0')).toBeTruthy();
  });
});

describe('useBlocState', () => {
  it('re-renders only when the selected part changes', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Label() {
      renders++;
      return <Text>{useBlocState(cubit, (s) => s.label)}</Text>;
    }
    render(<Label />);
    // Counts 1 and 2 leave the label at 'start', so the selected string is unchanged and the
    // render count stays at 1. Only the new label brings it to 2.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(renders).toBe(1);
    act(() => cubit.set(3, 'moved'));
    expect(screen.getByText('moved')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('keeps the last selection, and the render, while a given comparison finds the new one equal', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    // The same label counts as the same selection, whatever the count.
    const sameLabel = (a: Counter, b: Counter) => a.label === b.label;
    // The selector returns the whole state, a new object on each emit, so without the comparison
    // both count changes would render. While labels match, the selection stays the first state
    // with count 0; 'moved' then brings in the current state with count 3.
    function Label() {
      const selected = useBlocState(cubit, (s) => s, sameLabel);
      seen.push(selected);
      return <Text>{`${selected.label} ${selected.count}`}</Text>;
    }
    render(<Label />);
    const first = cubit.state;
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(seen).toEqual([first]);
    act(() => cubit.set(3, 'moved'));
    expect(screen.getByText('moved 3')).toBeTruthy();
    expect(seen).toEqual([first, cubit.state]);
  });
});

describe('listeners', () => {
  it('sees every state when three emits happen in one tick, never the one held on attaching', () => {
    const cubit = new CounterCubit();
    // Emitted before the component attaches, so 7 must be missing from what is heard.
    cubit.set(7);
    const heard: number[] = [];
    function Ear() {
      useBlocListener(cubit, (s) => heard.push(s.count));
      return null;
    }
    render(<Ear />);
    act(() => {
      cubit.set(1);
      cubit.set(2);
      cubit.set(3);
    });
    expect(heard).toEqual([1, 2, 3]);
  });

  it('hears a state that a child emits while mounting', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Starter() {
      // React runs a child's effects before those of its parent. A listener subscribed in an
      // ordinary effect of `BlocListener` would come too late for this emit.
      useEffect(() => cubit.set(1), []);
      return null;
    }
    render(
      <BlocListener bloc={cubit} listener={(s) => heard.push(s.count)}>
        <Starter />
      </BlocListener>,
    );
    expect(heard).toEqual([1]);
  });

  it('uses the newest listener function without missing states', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    function Ear({ tag }: { tag: string }) {
      // Each render passes a new closure over `tag`. The second state must arrive as 'b2', which
      // shows that the function from the latest render is called rather than the one given on
      // mount.
      useBlocListener(cubit, (s) => heard.push(`${tag}${s.count}`));
      return null;
    }
    const view = render(<Ear tag="a" />);
    act(() => cubit.set(1));
    view.rerender(<Ear tag="b" />);
    act(() => cubit.set(2));
    expect(heard).toEqual(['a1', 'b2']);
  });

  it('stops listening on unmount', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    const view = render(<BlocListener bloc={cubit} listener={listener} />);
    view.unmount();
    cubit.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BlocBuilder and BlocConsumer', () => {
  it('redraws a builder found by class only for states that pass buildWhen', () => {
    const cubit = new CounterCubit();
    render(
      <BlocProvider type={CounterCubit} value={cubit}>
        <BlocBuilder
          type={CounterCubit}
          buildWhen={(_previous, current) => current.count % 2 === 0}
          builder={(s) => <Text>built {s.count}</Text>}
        />
      </BlocProvider>,
    );
    act(() => cubit.set(1));
    expect(screen.getByText('built 0')).toBeTruthy();
    act(() => cubit.set(2));
    expect(screen.getByText('built 2')).toBeTruthy();
  });

  it('gives listenWhen and buildWhen the previous and the new state; the listener runs first', () => {
    const cubit = new CounterCubit();
    const calls: string[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listenWhen={(previous, current) => {
          calls.push(`listenWhen ${previous.count}->${current.count}`);
          return current.label !== previous.label;
        }}
        listener={(s) => calls.push(`listener ${s.label}`)}
        buildWhen={(previous, current) => {
          calls.push(`buildWhen ${previous.count}->${current.count}`);
          return current.count > previous.count;
        }}
        builder={(s) => <Text>consumer {s.count}</Text>}
      />,
    );
    // The label goes from 'start' to 'up' and 5 > 0, so the listener runs and the builder redraws.
    // The next call keeps 'up' and 3 > 5 fails, so neither happens and the text stays at 5. Its
    // previous state is 5, and the exact list also rules out extra predicate calls.
    act(() => cubit.set(5, 'up'));
    act(() => cubit.set(3));
    expect(calls).toEqual([
      'listenWhen 0->5',
      'listener up',
      'buildWhen 0->5',
      'listenWhen 5->3',
      'buildWhen 5->3',
    ]);
    expect(screen.getByText('consumer 5')).toBeTruthy();
  });

  it('follows a new holder given to the same builder', () => {
    const first = new NameCubit();
    const second = new NameCubit();
    // Renamed before it is attached, so 'linus' can appear only if the builder reads the new
    // holder's current state on the switch instead of waiting for an emit.
    second.rename('linus');
    const view = render(<BlocBuilder bloc={first} builder={(s) => <Text>{s}</Text>} />);
    view.rerender(<BlocBuilder bloc={second} builder={(s) => <Text>{s}</Text>} />);
    expect(screen.getByText('linus')).toBeTruthy();
    act(() => first.rename('old'));
    act(() => second.rename('new'));
    expect(screen.getByText('new')).toBeTruthy();
  });
});
