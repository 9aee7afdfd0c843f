/*
 * Checks how the two list cubits treat answers to unfollow and unblock calls, above all when they
 * come late, fail or arrive out of order. The list use cases answer at once, while the toggle
 * calls stay open until a test resolves them by position. Each setup resets the service locator,
 * registers these substitutes, subscribes and loads the first page before handing over the cubit.
 */
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { BaseBlockedUserModel } from '../../data/models/BaseBlockedUserModel';
import { BaseFollowingModel } from '../../data/models/BaseFollowingModel';
import { BlockedUserModel } from '../../data/models/BlockedUserModel';
import { FollowingModel } from '../../data/models/FollowingModel';
import { GetBlockedUsersUseCase } from '../../domain/usecases/GetBlockedUsersUseCase';
import { GetFollowingUseCase } from '../../domain/usecases/GetFollowingUseCase';
import { ToggleBlockUseCase } from '../../domain/usecases/ToggleBlockUseCase';
import { ToggleFollowUseCase } from '../../domain/usecases/ToggleFollowUseCase';
import { BlockedUsersCubit } from './BlockedUsersCubit';
import { BlockedUsersActionError, BlockedUsersUnblocked } from './BlockedUsersState';
import { FollowingCubit } from './FollowingCubit';
import { FollowingActionError, FollowingUnfollowed } from './FollowingState';

type Answer<T> = (r: Result<T, Failure>) => void;

/**
 * Stands in for a use case: each `execute` records its arguments and returns a promise that stays
 * open until the test calls that entry's `resolve`.
 */
function pending<T>() {
  const calls: { args: unknown[]; resolve: Answer<T> }[] = [];
  return {
    calls,
    execute: (...args: unknown[]) =>
      new Promise<Result<T, Failure>>((resolve) => calls.push({ args, resolve })),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the cubit has finished
 * reacting to an answer when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const failure = new Failure(500, 'خطأ في الخادم');
const person = (id: number) => new FollowingModel(id, `u${id}`, undefined, false);

async function followingWith(ids: number[]) {
  // An earlier test's registrations would otherwise still be in the shared locator.
  DIConfig.instance.reset();
  const toggle = pending<boolean>();
  DIConfig.instance.registerSingleton(GetFollowingUseCase, {
    // The empty `next` marks this as the last page, so the list asks for no more.
    execute: async () => ok(new BaseFollowingModel(ids.length, '', ids.map(person))),
  } as unknown as GetFollowingUseCase);
  DIConfig.instance.registerSingleton(ToggleFollowUseCase, toggle as unknown as ToggleFollowUseCase);
  const cubit = new FollowingCubit();
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.load();
  return { cubit, toggle, states };
}

const shown = (cubit: FollowingCubit) => cubit.users.map((u) => u.following);

describe('FollowingCubit.unfollow', () => {
  it('puts back each of two failed unfollows once, answered out of order', async () => {
    const { cubit, toggle, states } = await followingWith([1, 2, 3]);
    void cubit.unfollow(0);
    void cubit.unfollow(1); // user 3, now second
    // Both rows are gone before any answer: [1, 2, 3] loses 1, then index 1 of [2, 3] is user 3.
    expect(shown(cubit)).toEqual([2]);
    // The later call fails first: user 3 returns at index 1, giving [2, 3]. The failure of the
    // first then puts user 1 back at index 0.
    toggle.calls[1].resolve(err(failure));
    await flush();
    toggle.calls[0].resolve(err(failure));
    await flush();
    expect(shown(cubit).sort()).toEqual([1, 2, 3]);
    expect(states.filter((s) => s instanceof FollowingActionError)).toHaveLength(2);
  });

  it('keeps the row with an error when the server still counts the follow', async () => {
    const { cubit, toggle, states } = await followingWith([1, 2, 3]);
    void cubit.unfollow(2);
    // `ok(true)` is a successful call that says the user is still followed, which the cubit treats
    // as a failed unfollow.
    toggle.calls[0].resolve(ok(true));
    await flush();
    expect(shown(cubit)).toEqual([1, 2, 3]);
    expect(states.some((s) => s instanceof FollowingUnfollowed)).toBe(false);
    // The error is second to last because the cubit emits the list once more after it.
    expect(states.at(-2)).toEqual(new FollowingActionError('حدث خطأ غير متوقع'));
  });

  it('ignores an index outside the list', async () => {
    const { cubit, toggle } = await followingWith([1, 2]);
    // For two users the valid indexes are 0 and 1, so 2 is the first one outside.
    await cubit.unfollow(2);
    expect(toggle.calls).toHaveLength(0);
  });
});

describe('BlockedUsersCubit.unblock', () => {
  async function blockedWith(ids: number[]) {
    DIConfig.instance.reset();
    const toggle = pending<boolean>();
    DIConfig.instance.registerSingleton(GetBlockedUsersUseCase, {
      execute: async () =>
        ok(
          new BaseBlockedUserModel(
            ids.length,
            '',
            ids.map((id) => new BlockedUserModel(id, `u${id}`, undefined)),
          ),
        ),
    } as unknown as GetBlockedUsersUseCase);
    DIConfig.instance.registerSingleton(ToggleBlockUseCase, toggle as unknown as ToggleBlockUseCase);
    const cubit = new BlockedUsersCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.load();
    return { cubit, toggle, states };
  }

  it('removes only the rows the server unblocked, whatever order the answers come in', async () => {
    const { cubit, toggle, states } = await blockedWith([21, 22]);
    void cubit.unblock(cubit.users[0]);
    void cubit.unblock(cubit.users[1]);
    expect(cubit.pendingIds).toEqual(new Set([21, 22]));
    // User 22 is answered first and unblocked; user 21 is answered next with `true`, still
    // blocked, so its row must stay.
    toggle.calls[1].resolve(ok(false));
    await flush();
    toggle.calls[0].resolve(ok(true));
    await flush();
    expect(cubit.users.map((u) => u.blocked)).toEqual([21]);
    // Both ids are released, whichever way the answer went.
    expect(cubit.pendingIds.size).toBe(0);
    expect(states.filter((s) => s instanceof BlockedUsersUnblocked)).toHaveLength(1);
    expect(states.filter((s) => s instanceof BlockedUsersActionError)).toHaveLength(1);
  });
});
