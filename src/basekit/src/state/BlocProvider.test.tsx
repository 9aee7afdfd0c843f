import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BlocProvider } from './BlocProvider';
import { Cubit } from './Cubit';
import { useBloc } from './useBloc';

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  increment() {
    this.emit(this.state + 1);
  }
}
class NameCubit extends Cubit<string> {}

function ShowName() {
  return <span data-testid="name">{useBloc(NameCubit).state}</span>;
}

let grabbed: CounterCubit | undefined;
function Grab() {
  grabbed = useBloc(CounterCubit);
  return null;
}

function ShowCounter({ label }: { label: string }) {
  const counter = useBloc(CounterCubit);
  return <span data-testid={label}>{counter.state}</span>;
}

describe('BlocProvider and useBloc', () => {
  it('finds the nearest provider of each class through nested providers', () => {
    const outer = new CounterCubit(1);
    const inner = new CounterCubit(2);
    const name = new NameCubit('سارة');
    render(
      <BlocProvider value={outer}>
        <ShowCounter label="outer" />
        <BlocProvider value={name}>
          <BlocProvider value={inner}>
            <ShowCounter label="inner" />
            <ShowName />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('1');
    expect(screen.getByTestId('inner')).toHaveTextContent('2');
    expect(screen.getByTestId('name')).toHaveTextContent('سارة');
  });

  it('throws a clear error when nothing of that class is provided', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider value={new NameCubit('x')}>
          <ShowCounter label="c" />
        </BlocProvider>,
      ),
    ).toThrow(/No CounterCubit is provided above this component/);
  });

  it('builds once and closes what it created on unmount', () => {
    const create = vi.fn(() => new CounterCubit());
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0].value as CounterCubit;
    expect(created.isClosed).toBe(false);
    unmount();
    expect(created.isClosed).toBe(true);
  });

  it('never closes an instance it was given', () => {
    const given = new CounterCubit();
    const { unmount } = render(
      <BlocProvider value={given}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    unmount();
    expect(given.isClosed).toBe(false);
  });

  it('gives children an open instance under strict mode remounts', () => {
    const made: CounterCubit[] = [];
    const { unmount } = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const cubit = new CounterCubit();
            made.push(cubit);
            return cubit;
          }}
        >
          <Grab />
        </BlocProvider>
      </StrictMode>,
    );
    expect(grabbed).toBe(made.at(-1));
    expect(grabbed?.isClosed).toBe(false);
    act(() => grabbed!.increment());
    unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });
});
