/*
 * Checks how the holder creates the bloc on demand and how components under a scope receive it.
 * Most tests pass their own `create` function, so they can count its calls or make it fail.
 */
import { render, screen } from '@testing-library/react';
import { DIConfig } from '@/config/DIConfig';
import { RequestsBloc } from './RequestsBloc';
import { RequestsBlocHolder, RequestsBlocScope, useRequestsBloc } from './RequestsBlocScope';

/**
 * Shows as text whether the hook has given a bloc, and by using the hook also asks for one.
 */
function Probe({ name }: { name: string }) {
  const bloc = useRequestsBloc();
  return <p>{`${name}: ${bloc ? 'ready' : 'waiting'}`}</p>;
}

afterEach(() => DIConfig.instance.reset());

describe('RequestsBlocHolder', () => {
  it('creates the bloc on first use, once, for every user of the scope', async () => {
    const create = vi.fn(async () => new RequestsBloc());
    const holder = new RequestsBlocHolder(create);
    expect(holder.current).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    render(
      <RequestsBlocScope holder={holder}>
        <Probe name="home" />
        <Probe name="screen" />
      </RequestsBlocScope>,
    );
    expect(await screen.findByText('home: ready')).toBeInTheDocument();
    expect(screen.getByText('screen: ready')).toBeInTheDocument();
    // Both probes ask in their effects, and the second is given the promise already under way.
    expect(create).toHaveBeenCalledTimes(1);
    expect(await holder.obtain()).toBe(holder.current);
  });

  it('loads its own code by default, and tries again after a failed load', async () => {
    expect(await new RequestsBlocHolder().obtain()).toBeInstanceOf(RequestsBloc);
    const create = vi
      .fn<() => Promise<RequestsBloc>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(new RequestsBloc());
    const holder = new RequestsBlocHolder(create);
    await expect(holder.obtain()).rejects.toThrow(TypeError);
    // The rejection cleared the stored promise, so this call runs `create` again and gets its
    // second answer.
    expect(await holder.obtain()).toBeInstanceOf(RequestsBloc);
  });

  it('passes a change of session on once the bloc exists, and has nothing to forget before', async () => {
    const bloc = new RequestsBloc();
    const reset = vi.spyOn(bloc, 'resetSession');
    const holder = new RequestsBlocHolder(async () => bloc);
    // No bloc exists yet, so this call reaches nothing and the spy counts only the later one.
    holder.resetSession();
    await holder.obtain();
    holder.resetSession();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('gives nothing without a scope', () => {
    render(<Probe name="outside" />);
    expect(screen.getByText('outside: waiting')).toBeInTheDocument();
  });
});
