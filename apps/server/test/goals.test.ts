/*
 * Checks goals in two ways: through the HTTP routes, and through the service functions
 * addToGoalByName and listGoals called directly with the server's context. The tests share one
 * server and one fake clock, but each registers users of its own, so a list starts empty and can
 * be compared as a whole. create and update hand back the raw response, which lets a test look at
 * a refusal as well as a success.
 */
import type { Goal } from '@kuvora/contract';
import { describe, expect, it } from 'vitest';
import { addToGoalByName, listGoals } from '../src/modules/goals/goals-service.js';
import { fakeClock, ok, registerUser, type SignedIn, useTestServer } from './helpers.js';

/**
 * The first test compares createdAt with this exact text, milliseconds included, so the two have
 * to change together.
 */
const clock = fakeClock('2026-05-10T03:04:05.678Z');
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });

const create = (user: SignedIn, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: '/api/goals', headers: user.headers, payload });
const update = (user: SignedIn, id: number | string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'PUT', url: `/api/goals/${id}`, headers: user.headers, payload });
const list = async (user: SignedIn) =>
  ok<Goal[]>(await server.app.inject({ method: 'GET', url: '/api/goals', headers: user.headers }));

describe('goals', () => {
  it('records a goal with the server time and no deadline unless one is given', async () => {
    const user = await registerUser(server.app);
    const goal = ok<Goal>(
      await create(user, { title: '  ซื้อรถยนต์  ', targetAmount: 100000, currentAmount: 30000, icon: 'car' }),
      201,
    );
    // The whole object is compared, so a deadline of null in the answer would fail: without a
    // deadline the key must be absent. The title comes back without its outer spaces.
    expect(goal).toEqual({
      id: expect.any(Number),
      title: 'ซื้อรถยนต์',
      targetAmount: 100000,
      currentAmount: 30000,
      icon: 'car',
      createdAt: '2026-05-10T03:04:05.678Z',
      isCompleted: false,
    });
    const dated = ok<Goal>(await create(user, { title: 'เที่ยว', targetAmount: 5000, deadline: '2026-12-31' }), 201);
    // Saved amount and icon were not sent, so these are the defaults of a new goal.
    expect(dated).toMatchObject({ deadline: '2026-12-31', currentAmount: 0, icon: 'target' });
    expect((await list(user)).map((entry) => entry.id)).toEqual([goal.id, dated.id]);
  });

  // The rows surround the boundary: 999.99 is one cent short, an equal amount already counts as
  // completed, and saving more than the target is accepted.
  it.each([
    { current: 0, target: 1000, completed: false },
    { current: 999.99, target: 1000, completed: false },
    { current: 1000, target: 1000, completed: true },
    { current: 1500, target: 1000, completed: true },
  ])('marks $current of $target completed: $completed', async ({ current, target, completed }) => {
    const user = await registerUser(server.app);
    const goal = ok<Goal>(await create(user, { title: 'เงินสำรอง', targetAmount: target, currentAmount: current }), 201);
    expect(goal.isCompleted).toBe(completed);
    // Read back through the list too, so that the flag holds there and not just in the answer to
    // the creation.
    expect((await list(user))[0]?.isCompleted).toBe(completed);
  });

  it('changes only the fields sent, completes when the saved amount reaches the target, clears a null deadline', async () => {
    const user = await registerUser(server.app);
    const goal = ok<Goal>(
      await create(user, {
        title: 'บ้าน',
        targetAmount: 2000,
        currentAmount: 500,
        icon: 'home',
        deadline: '2027-01-01',
      }),
      201,
    );
    const reached = ok<Goal>(await update(user, goal.id, { currentAmount: 2000 }));
    // Spreading the created goal proves that title, icon and deadline survive an update that sends
    // only the saved amount.
    expect(reached).toEqual({ ...goal, currentAmount: 2000, isCompleted: true });
    const renamed = ok<Goal>(await update(user, goal.id, { title: 'คอนโด', targetAmount: 3000, deadline: null }));
    // Raising the target to 3000 above the saved 2000 turns isCompleted back to false, so the flag
    // follows the two amounts and does not stay set once reached. Sending null removes the
    // deadline key, while the icon, which was not sent, remains.
    expect(renamed).toEqual({
      id: goal.id,
      title: 'คอนโด',
      targetAmount: 3000,
      currentAmount: 2000,
      icon: 'home',
      createdAt: goal.createdAt,
      isCompleted: false,
    });
  });

  // Each row breaks a single field and keeps the rest valid, so the message has to name that one.
  // A title of blanks is refused just like a missing one.
  it.each([
    { payload: { title: '   ', targetAmount: 100 }, field: 'title' },
    { payload: { targetAmount: 100 }, field: 'title' },
    { payload: { title: 'x', targetAmount: 0 }, field: 'targetAmount' },
    { payload: { title: 'x', targetAmount: 100, currentAmount: -1 }, field: 'currentAmount' },
    { payload: { title: 'x', targetAmount: 100, icon: 'rocket' }, field: 'icon' },
    { payload: { title: 'x', targetAmount: 100, deadline: 'soon' }, field: 'deadline' },
  ])('refuses $payload naming $field', async ({ payload, field }) => {
    const user = await registerUser(server.app);
    const response = await create(user, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
    // A refused request must leave nothing stored.
    expect(await list(user)).toEqual([]);
  });

  it('deletes a goal, then answers 404 for it', async () => {
    const user = await registerUser(server.app);
    const goal = ok<Goal>(await create(user, { title: 'มือถือ', targetAmount: 30000 }), 201);
    const url = `/api/goals/${goal.id}`;
    expect(ok<{ message: string }>(await server.app.inject({ method: 'DELETE', url, headers: user.headers }))).toEqual({
      message: 'ลบเป้าหมายเรียบร้อยแล้ว',
    });
    expect(await list(user)).toEqual([]);
    // Deleting again is answered with 404, not with a repeated success, and an update must not
    // bring the goal back.
    expect((await server.app.inject({ method: 'DELETE', url, headers: user.headers })).statusCode).toBe(404);
    expect((await update(user, goal.id, { title: 'x' })).statusCode).toBe(404);
  });
});

describe('adding to a goal by name (the assistant)', () => {
  it('finds the goal whatever the case and spacing, and counts additions made at once', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    ok<Goal>(await create(user, { title: 'Trip to Japan', targetAmount: 1000, currentAmount: 100 }), 201);
    // Both additions start before either is awaited. The sum is 100 + 300 + 600 = 1000; if each
    // read the old amount and wrote its own total, one would be lost and 400 or 700 would remain.
    await Promise.all([
      addToGoalByName(server.ctx, userId, '  trip TO japan ', 300),
      addToGoalByName(server.ctx, userId, 'TRIP to Japan', 600),
    ]);
    const [goal] = await listGoals(server.ctx, userId);
    expect(goal).toMatchObject({ currentAmount: 1000, isCompleted: true });
  });

  it('answers 404 for an unknown name and refuses to take the saved amount below 0', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    ok<Goal>(await create(user, { title: 'ทอง', targetAmount: 1000, currentAmount: 100 }), 201);
    // The goal's title is the beginning of this name, so a match on part of the name is not
    // enough.
    await expect(addToGoalByName(server.ctx, userId, 'ทองคำ', 10)).rejects.toMatchObject({ statusCode: 404 });
    // 100 - 100.01 would leave -0.01, one cent below the limit.
    await expect(addToGoalByName(server.ctx, userId, 'ทอง', -100.01)).rejects.toMatchObject({
      statusCode: 400,
      code: 'goal_below_zero',
    });
    // Taking out exactly 100 is allowed and ends at 0, which also shows that the refused
    // withdrawal above changed nothing.
    expect((await addToGoalByName(server.ctx, userId, 'ทอง', -100)).currentAmount).toBe(0);
  });

  it("never touches another user's goal of the same name", async () => {
    const owner = await registerUser(server.app);
    const stranger = await registerUser(server.app);
    ok<Goal>(await create(owner, { title: 'รถ', targetAmount: 1000 }), 201);
    // The answer is the same 404 as for a name that does not exist, so it does not reveal that
    // another user has such a goal.
    await expect(addToGoalByName(server.ctx, Number(stranger.userId), 'รถ', 10)).rejects.toMatchObject({
      statusCode: 404,
    });
    expect((await list(owner))[0]?.currentAmount).toBe(0);
  });
});
