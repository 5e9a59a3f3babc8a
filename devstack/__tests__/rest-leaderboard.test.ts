/*
 * Drives a running server's leaderboard through HTTP-style calls and checks who is listed, in what
 * order and with which rank. Requests go through one shared stack, so sign-ups and anonymous ids
 * made by a test stay for the tests after it. The check of the two seeded riders therefore reads
 * just the top two rows, and the test that fills the board works out its counts from two riders
 * with points.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-leaderboard-');
const send = stack.send;

before(async () => {
  await stack.start();
});

/**
 * Drops the HTTP status, so a failed call shows up as a missing leaderboard; the refusal test
 * calls send itself to see the status.
 */
const board = async (userID: number | string) => (await send('/leaderboard', { query: { userID } })).body;
const ids = (rows: Array<{ userID: number }>) => rows.map((r) => r.userID);

describe('the leaderboard', () => {
  test('account riders come most points first with their places, and rows carry no e-mail', async () => {
    const body = await board(2);
    assert.equal(body.status, 'success');
    assert.deepEqual(body.leaderboard.slice(0, 2), [
      {
        userID: 1,
        rank: 1,
        points: 120,
        userName: 'samlane',
        firstName: 'Sam',
        avatarColor: '#0249B6',
        avatarText: '',
      },
      {
        userID: 2,
        rank: 2,
        points: 45,
        userName: 'jopark',
        firstName: 'Jo',
        avatarColor: '#FF6F00',
        avatarText: 'img:2',
      },
    ]);
    assert.ok(body.leaderboard.every((row: object) => !('email' in row)));
  });

  test('an anonymous rider is not on the board; asking, it gets its own row, unranked, at the end', async () => {
    const anon = (await send('/getNextUserId')).body.userID as number;
    const rows = (await board(anon)).leaderboard;
    // Exactly one match also catches a rider listed twice, once on the board and once as the added
    // row.
    assert.equal(rows.filter((r: { userID: number }) => r.userID === anon).length, 1);
    assert.deepEqual(rows.at(-1), {
      userID: anon,
      rank: 0,
      points: 0,
      userName: '',
      firstName: '',
      avatarColor: '',
      avatarText: '',
    });
    assert.ok(!ids((await board(1)).leaderboard).includes(anon));
  });

  test('at most twenty rows; ties by id, no place without points, and a rider past them gets its own row', async () => {
    const tokens: string[] = [];
    // Sign-ups are awaited one by one. With the two seeded riders that makes 23 accounts for 20
    // rows, so three newcomers do not fit.
    for (let i = 0; i < 21; i++) tokens.push(await stack.signUp(`rider${i}@zelvo.test`));
    const all = (await board(1)).leaderboard;
    assert.equal(all.length, 20);
    assert.deepEqual(
      all.map((r: { rank: number }) => r.rank),
      [1, 2, ...Array(18).fill(0)],
    );
    const newcomers = ids(all.slice(2));
    // Sorting works in place, hence the copy; otherwise the list would be compared with itself.
    assert.deepEqual(
      newcomers,
      [...newcomers].sort((a, b) => a - b),
    );
    // Signing in again answers the newest rider's record.
    const last = (
      await send('/auth_provider', {
        token: tokens.at(-1),
        body: { email: 'rider20@zelvo.test', firstName: '', lastName: '', userId: null },
      })
    ).body.userID as number;
    assert.ok(!newcomers.includes(last));
    const own = (await board(last)).leaderboard;
    // Twenty board rows plus the asking rider's own, which keeps rank 0.
    assert.equal(own.length, 21);
    assert.deepEqual([own.at(-1).userID, own.at(-1).rank], [last, 0]);
  });

  test('an id that is not a whole number is refused in the error form', async () => {
    const res = await send('/leaderboard', { query: { userID: 'x' } });
    assert.equal(res.status, 400);
    assertErrorForm(res.body, 400);
  });
});
