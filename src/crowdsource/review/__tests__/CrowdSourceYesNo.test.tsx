/*
 * Exercises the review panel from the tapped item to its effects: what it asks and shows for each
 * kind of marker, what each answer sends, and what happens to the store, the points and the photo
 * afterwards. Most tests mount it with `shown`, which returns once the street lookup has settled
 * and the analytics are cleared, so recorded events start with the test's own presses. Tests of
 * ordering hold a server answer behind a `gate`, check the state in between and then open it.
 * Where nothing should be sent, a short real wait precedes the check.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { gate } from '../../../services/__fixtures__/localServer';
import { setCrowdSourceItem } from '../../../store/actions/crowdsource';
import type { JsonRecord } from '../../../store/stateTypes';
import type { TestState } from '../../../../test/createTestStore';
import { AT, HOURS_AGO, marker, PHOTO, reviewServerFor, until } from '../__fixtures__/reviewPanel';

/**
 * `showPanel` returns without waiting for the street lookup. It is needed where that lookup is
 * held back or never starts, since `shown` would then run out of tries and throw.
 */
const { ctx, requests, showPanel, shown } = reviewServerFor();

/**
 * Returns the labels in a fixed order, the "yes" button first, and skips a button that is not on
 * screen. "Add Back" is the label of the "yes" button and "Remove" that of the "no" button.
 */
const buttons = () =>
  ['crowdsource yes', 'crowdsource no'].flatMap((id) => {
    const button = screen.queryByTestId(id);
    return button ? [within(button).getByText(/.+/).props.children as string] : [];
  });
const question = () => screen.queryByTestId('crowdsource question')?.props.children ?? null;

describe('what the panel asks, by kind', () => {
  // The kind decides the wording and whether "Yes" is offered at all. Any marker here that is not
  // active offers only "Add Back", and a missing `active` counts as not active.
  test.each([
    [21, true, 'Agree?', ['Yes', 'No']],
    [32, true, 'Is this right?', ['Yes', 'No']],
    [31, true, 'Is this right?', ['Yes', 'No']],
    [28, true, 'Is this right?', ['Yes', 'No']],
    [25, true, 'Is this right?', ['Yes', 'No']],
    [27, true, 'Is this right?', ['Yes', 'No']],
    [26, true, 'Still there?', ['Yes', 'No']],
    [8, true, 'Still there?', ['Yes', 'No']],
    [52, true, null, ['Remove']],
    [55, true, null, ['Remove']],
    [22, true, null, ['Remove']],
    [52, false, null, ['Add Back']],
    [8, false, null, ['Add Back']],
    [8, undefined, null, ['Add Back']],
  ])('kind %i, active %s: %s', async (kind, active, asked, shownButtons) => {
    // `marker` spreads these fields over its defaults, so an explicit undefined really replaces
    // the default `active: true`.
    await shown(marker({ marker_id: kind, active, attributes: { name: 'Harbor Bike Shop' } }));
    expect(question()).toBe(asked);
    expect(buttons()).toEqual(shownButtons);
  });

  test('a rental shows its name and count or battery, no age, no question and no button row; its back arrow closes', async () => {
    const station = await shown(marker({ marker_id: 29, attributes: { name: 'Pine & Oak' } }));
    expect(screen.getByText('Pine & Oak')).toBeTruthy();
    expect(screen.getByText('0 vehicles available at station')).toBeTruthy();
    expect(screen.queryByTestId('crowdsource submitted')).toBeNull();
    expect(buttons()).toEqual([]);
    fireEvent.press(screen.getByTestId('crowdsource yes no back'));
    expect(station.item()).toBeNull();
    // The first panel is taken down before the next one mounts, so that the queries below can
    // match only the second.
    station.unmount();

    await shown(marker({ marker_id: 30, attributes: { battery: 85 } }));
    expect(screen.getByText('85.00% battery left')).toBeTruthy();
    expect(screen.queryByTestId('crowdsource question')).toBeNull();
  });

  // The three counts are added up, and a value that is no number adds nothing: 7 + 3 + 0 gives 10,
  // "2" with an empty text and a null gives 2, and "many" gives 0.
  test.each([
    [{ num_bikes_available: 7, num_ebikes_available: 3, num_scooters_available: 0 }, '10'],
    [{ num_bikes_available: '2', num_ebikes_available: '', num_scooters_available: null }, '2'],
    [{ num_bikes_available: 'many' }, '0'],
  ])('a docked station with %j counts %s vehicles', async (counts, n) => {
    await shown(marker({ marker_id: 29, attributes: counts }));
    expect(screen.getByText(`${n} vehicles available at station`)).toBeTruthy();
  });

  test('a cluster shows its count alone: no title, kind line, age, answers or street lookup', async () => {
    // A cluster item is not built with `marker`: it has no id, kind, coordinates or attributes, so
    // the panel has to cope without them.
    await shown({ cluster: true, point_count: 12 });
    expect(screen.getByTestId('crowdsource cluster count').props.children).toBe(
      '12 in this area, zoom in to see more details.',
    );
    expect(screen.getByTestId('crowdsource title').props.children).toBe('');
    expect(screen.queryByTestId('crowdsource kind line')).toBeNull();
    expect(screen.queryByTestId('crowdsource submitted')).toBeNull();
    expect(buttons()).toEqual([]);
    expect(screen.getByTestId('crowdsource yes no back')).toBeTruthy();
    // Gives a stray lookup time to reach the server before its absence is checked.
    await act(() => sleep(20));
    expect(requests('/locate')).toEqual([]);
  });
});

describe('the lines of a report', () => {
  test('the street is the title; a kind with a type reads "type: name"; a bike shop is titled by its name', async () => {
    const view = await shown(marker({ marker_id: 3, attributes: { commentText: '' } }));
    expect(screen.getByTestId('crowdsource title').props.children).toBe('Gray Street');
    expect(screen.getByText('Road Closure: Construction')).toBeTruthy();
    // The lookup carries its input as JSON inside one query parameter. If no request was made, the
    // fallback parses to an empty object and the comparison fails with a readable difference.
    expect(JSON.parse(requests('/locate')[0]?.query.json ?? '{}').locations).toEqual([
      { lat: AT.latitude, lon: AT.longitude, radius: 1 },
    ]);
    view.unmount();
    await shown(
      marker({
        marker_id: 31,
        attributes: { name: 'Harbor Bike Shop', address: '9 Harbor Avenue', phone_number: '6175550134' },
      }),
    );
    expect(screen.getByTestId('crowdsource title').props.children).toBe('Harbor Bike Shop');
    expect(screen.getByText('9 Harbor Avenue')).toBeTruthy();
    expect(screen.getByText('(617) 555-0134')).toBeTruthy();
  });

  // The sources have an order: a filled `commentText` wins over `comments`, an empty one gives way
  // to it, and attributes that are not JSON are shown as they are. With no text at all the line is
  // left out.
  test.each([
    ['the form’s comment', { commentText: 'Deep one', comments: 'older' }, 'Details: Deep one'],
    ['a review comment', { commentText: '', comments: 'From the ride' }, 'Details: From the ride'],
    ['plain-text attributes', 'not json at all', 'Details: not json at all'],
    ['no comment', { commentText: '' }, null],
  ])('details from %s', async (_case, attributes, details) => {
    await shown(marker({ attributes }));
    expect(screen.queryByTestId('crowdsource details')?.props.children ?? null).toBe(details);
  });

  test('a shortcut shows its comment as its line and never a details line', async () => {
    // Both comment fields are filled, so the missing details line comes from the kind and not from
    // a lack of text.
    await shown(marker({ marker_id: 32, attributes: { comments: 'Through the yard', commentText: 'x' } }));
    expect(screen.getByText('Through the yard')).toBeTruthy();
    expect(screen.queryByTestId('crowdsource details')).toBeNull();
  });

  test('"Submitted" and the age stand under the kind line without attributes, after the kind’s lines with them', async () => {
    // With `createdAt` blanked, the age has to come from `timestamp`, which shows that the panel
    // accepts either field.
    const view = await shown(marker({ attributes: null, createdAt: undefined, timestamp: HOURS_AGO(3) }));
    // Collects every text on screen in render order, so that positions in the list can stand for
    // positions on the panel.
    const lines = () => screen.getAllByText(/./).map((t) => t.props.children);
    const plain = lines();
    // Without attributes the age must be the direct neighbour of the kind line; with them, the
    // check below only asks that it come later than the description.
    expect(plain[plain.indexOf('Hazard: Pothole') + 1]).toBe('Submitted 3 hours ago');
    expect(screen.getByTestId('crowdsource submitted').props.children).toBe('Submitted 3 hours ago');
    view.unmount();

    await shown(marker({ marker_id: 27, attributes: { restroomDescription: 'Open 7am to 8pm' } }));
    const all = lines();
    expect(all.indexOf('Submitted 3 hours ago')).toBeGreaterThan(all.indexOf('Open 7am to 8pm'));
  });

  // Two answers share one line: indoor "no" and covered "partial" read together as "Outdoor,
  // Partially Covered".
  test('a bike parking shows its type, its shelter and its slots', async () => {
    await shown(
      marker({
        marker_id: 25,
        attributes: { parkingType: { id: 0, name: 'Wave' }, indoor: 'no', covered: 'partial', slots: '4' },
      }),
    );
    expect(screen.getByText('Wave')).toBeTruthy();
    expect(screen.getByText('Outdoor, Partially Covered')).toBeTruthy();
    expect(screen.getByText('4 slots')).toBeTruthy();
  });
});

describe('answers', () => {
  test('"Yes" on an active marker only refreshes the markers around the rider and thanks at once, with no point', async () => {
    const view = await shown(marker());
    // Drops the requests made while mounting, such as the street lookup, so that the list below
    // holds only what the press caused.
    ctx.server.seen.length = 0;
    fireEvent.press(screen.getByTestId('crowdsource yes'));
    expect(screen.getByText('Thank you for confirming this still exists')).toBeTruthy();
    await until(() => requests('/location_markers_v2').length === 1);
    // The wait lets any further request arrive, because the next check demands that the refresh be
    // the only one.
    await act(() => sleep(20));
    expect(ctx.server.seen.map((r) => r.path)).toEqual(['/location_markers_v2']);
    // These are the rider's coordinates from the store and not the marker's, whose latitude is
    // 42.3701.
    expect(requests('/location_markers_v2')[0]?.query).toMatchObject({
      latitude: '42.3677',
      longitude: '-71.0522',
    });
    expect(view.drivers.analytics.events).toEqual([{ event: 'Still There?: Yes', properties: { Id: 501 } }]);
    expect(view.store.getState().user?.points).toBe(10);
    // The thanks close the panel.
    fireEvent.press(screen.getByTestId('crowdsource success close'));
    expect(view.item()).toBeNull();
  });

  // The thanks follow the kind: a shortcut is confirmed as right, other markers as still existing.
  test('"Yes" on a shortcut thanks for confirming it is right', async () => {
    await shown(marker({ marker_id: 32, attributes: { comments: '' } }));
    fireEvent.press(screen.getByTestId('crowdsource yes'));
    expect(screen.getByText('Thank you for confirming this is right')).toBeTruthy();
  });

  // The gate keeps the server's answer back, which makes the moment between sending and storing
  // observable: the request is out, yet no thanks may show.
  test('"Add Back" posts the marker again and thanks once the server stored it, with one point and one report', async () => {
    const held = gate<void>();
    ctx.server.on('/location_marker', async () => {
      await held.promise;
      return { body: { status: 'success', result: { id: 900 } } };
    });
    const view = await shown(
      marker({ active: false, attributes: { commentText: 'Deep one', imageURL: PHOTO } }),
    );
    fireEvent.press(screen.getByTestId('crowdsource yes'));
    await until(() => requests('/location_marker').length === 1);
    // Nothing is thanked before the answer.
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    // The exact comparison shows that the old id, region and times are left out. The marker is
    // posted as a new one under the rider's user id, with its attributes as a JSON string.
    expect(requests('/location_marker')[0]?.json).toEqual({
      marker_id: 8,
      latitude: AT.latitude,
      longitude: AT.longitude,
      user_id: 41,
      attributes: JSON.stringify({ commentText: 'Deep one', imageURL: PHOTO }),
    });
    held.open();
    await until(() => screen.queryByText('Thank you for confirming this still exists') !== null);
    // Both totals grow by one from the rider's starting values: points from 10 to 11, rated roads
    // from 2 to 3.
    expect(view.store.getState().user).toMatchObject({ points: 11, numRoadsRated: 3 });
    await until(() => requests('/amenity_markers').length === 1);
    // Here the refresh is centred on the marker that was added back, unlike the one after "Yes",
    // which uses the rider's position.
    expect(requests('/amenity_markers')[0]?.query).toMatchObject({ latitude: String(AT.latitude) });
    expect(requests('/addpoints')[0]?.query).toMatchObject({ userID: '41', points: '1' });
  });

  // A 200 answer whose status is "failure" must end like a 500: an alert, no thanks, and neither
  // the store's totals nor the server's points touched.
  test.each([
    ['answers "failure"', { status: 200, body: { status: 'failure' } }],
    ['fails', { status: 500, body: { status: 'failure', error: 'down' } }],
  ])('"Add Back" that the server %s only alerts', async (_case, answer) => {
    ctx.server.on('/location_marker', answer);
    const view = await shown(marker({ active: false }));
    fireEvent.press(screen.getByTestId('crowdsource yes'));
    await until(() => view.drivers.alert.shown.length === 1);
    expect(view.drivers.alert.shown[0]?.title).toBe('Something went wrong');
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    expect(view.store.getState().user).toMatchObject({ points: 10, numRoadsRated: 2 });
    expect(requests('/addpoints')).toEqual([]);
  });

  // A shortcut has its own endpoint, and its answer nests the stored record one level deeper,
  // under `result.result`. The held attributes are kept and `isWayId` is added to them.
  test('"Add Back" of a shortcut goes through the shortcut save with isWayId', async () => {
    ctx.server.on('/addShortcut', {
      body: { status: 'success', result: { result: { id: 901, marker_id: 32, attributes: '{}' } } },
    });
    const view = await shown(
      marker({ marker_id: 32, active: false, attributes: { shape: 'abc', comments: 'yard' } }),
    );
    fireEvent.press(screen.getByTestId('crowdsource yes'));
    await until(() => screen.queryByText('Thank you for confirming this is right') !== null);
    const body = requests('/addShortcut')[0]?.json as JsonRecord;
    expect(body).toMatchObject({ marker_id: 32, user_id: 41, latitude: AT.latitude });
    expect(JSON.parse(String(body.attributes))).toEqual({ shape: 'abc', comments: 'yard', isWayId: true });
    expect(view.store.getState().user?.points).toBe(11);
  });

  // The order matters: the photo may only go once the server has removed the marker, otherwise a
  // refused removal would leave a marker without its picture.
  test('"No" on a hazard removes it once the server did, then its photo, and thanks for the flag', async () => {
    const held = gate<void>();
    ctx.server.on('/remove_location_marker', async () => {
      await held.promise;
      return { body: { status: 'success' } };
    });
    // The second marker differs only in its id, which proves that the removal picks by id and
    // leaves 502 in the list.
    const view = await shown(marker(), {
      roadBlockMarkers: [marker() as never, marker({ id: 502 }) as never],
    });
    fireEvent.press(screen.getByTestId('crowdsource no'));
    await until(() => requests('/remove_location_marker').length === 1);
    // While the answer is pending the button is disabled and busy, so a second press cannot send
    // the removal again.
    expect(screen.getByTestId('crowdsource no').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    const removal = requests('/remove_location_marker')[0];
    expect([removal?.method, removal?.query]).toEqual(['DELETE', { id: '501', userId: '41' }]);
    expect(requests('/storage_delete_url')).toEqual([]);
    held.open();
    await until(
      () =>
        screen.queryByText('Thank you for flagging that this does not exist. We will remove it.') !== null,
    );
    expect(view.store.getState().roadBlockMarkers.map((m) => m.id)).toEqual([502]);
    expect(view.drivers.analytics.names()).toContain('Still There?: No');
    await until(() => view.drivers.objectStorage.requests.length === 1);
    // The photo address is split into the two parts the storage needs: the first path segment
    // after "storage" and the remaining path as the object's key.
    expect(view.drivers.objectStorage.requests[0]?.slice(0, 3)).toEqual([
      'DELETE',
      'zelvo-images',
      'images/0b7c2a4e-1f0d-4c3b-9a55-2b1e0c6d7f80.jpg',
    ]);
  });

  test('a refused removal keeps the marker and its photo and shows nothing', async () => {
    ctx.server.on('/remove_location_marker', { status: 403, body: { status: 'failure', error: 'no' } });
    const view = await shown(marker(), { roadBlockMarkers: [marker() as never] });
    fireEvent.press(screen.getByTestId('crowdsource no'));
    // The markers are fetched again even though the server refused, so this request is no sign
    // that the removal worked.
    await until(() => requests('/location_markers_v2').length === 1);
    // Waits until the button is free again, so that the checks below see the final state and not
    // the middle of the removal.
    await until(() => screen.getByTestId('crowdsource no').props.accessibilityState?.busy === false);
    expect(view.store.getState().roadBlockMarkers).toHaveLength(1);
    expect(requests('/storage_delete_url')).toEqual([]);
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    expect(view.drivers.alert.shown).toEqual([]);
  });

  // A negative id stops all three answers before any request: the alert comes up and the item is
  // cleared in the same press.
  test.each([
    ['Yes', 'crowdsource yes', true],
    ['Add Back', 'crowdsource yes', false],
    ['No', 'crowdsource no', true],
  ])('"%s" on a marker with a negative id alerts and closes', async (_case, button, active) => {
    const view = await shown(marker({ id: -3, active }));
    fireEvent.press(screen.getByTestId(button));
    expect(view.drivers.alert.shown.map((a) => a.title)).toEqual(['Something went wrong. try again later']);
    expect(view.item()).toBeNull();
    await act(() => sleep(20));
    expect(requests('/location_marker')).toEqual([]);
    expect(requests('/remove_location_marker')).toEqual([]);
  });

  // Kind 53 goes through the "no" button like a hazard, and the same id check stops it.
  test('"Remove" on an incident with a negative id alerts and closes too', async () => {
    const view = await shown(marker({ id: -3, marker_id: 53 }));
    fireEvent.press(screen.getByTestId('crowdsource no'));
    expect(view.drivers.alert.shown.map((a) => a.title)).toEqual(['Something went wrong. try again later']);
    expect(view.item()).toBeNull();
  });
});

describe('the shortcut sheet', () => {
  // A function and not a constant, so that each test gets a fresh object with times reckoned from
  // the moment it runs.
  const shortcut = () =>
    marker({ id: 77, marker_id: 32, attributes: { comments: 'Old note', imageURL: PHOTO } });
  // The list's copy holds the old comment alone, without the photo, so the later exact comparisons
  // of its attributes show just the new comment.
  const shortcutState: TestState = {
    roadShortcuts: [{ id: 77, marker_id: 32, attributes: { comments: 'Old note' } }],
  };

  test('opens empty; a comment reaches the server whole, is kept on the shortcut and closes the panel with no thanks or point', async () => {
    const view = await shown(shortcut(), shortcutState);
    fireEvent.press(screen.getByTestId('crowdsource no'));
    // The box does not start from the held "Old note"; what is typed replaces the comment and does
    // not extend it.
    expect(screen.getByTestId('shortcut comment').props.value).toBe('');
    // The text is full of characters with a meaning in a query string. Sent unescaped, it would be
    // cut at "&" or "#", so its whole arrival proves the encoding.
    fireEvent.changeText(screen.getByTestId('shortcut comment'), 'a&b=c#? x');
    fireEvent.press(screen.getByTestId('shortcut submit'));
    // No thanks are shown on this path, so the cleared item is the signal that the comment was
    // taken.
    await until(() => view.item() === null);
    expect(requests('/addShortcutComments')[0]?.query).toEqual({
      id: '77',
      comments: 'a&b=c#? x',
      userId: '41',
    });
    expect(view.store.getState().roadShortcuts[0]?.attributes).toEqual({ comments: 'a&b=c#? x' });
    expect(view.drivers.analytics.events[0]).toEqual({
      event: 'Shortcut comment added',
      properties: { comment: 'a&b=c#? x', id: 77, userId: 41 },
    });
    expect(view.store.getState().user?.points).toBe(10);
  });

  // An empty comment is a valid value and not a reason to skip the request: it overwrites "Old
  // note" with an empty text.
  test('an empty comment is sent and kept as ""; a comment the server does not take leaves the sheet as it was', async () => {
    ctx.server.on('/addShortcutComments', { status: 500, body: { status: 'failure', error: 'down' } });
    const view = await shown(shortcut(), shortcutState);
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.changeText(screen.getByTestId('shortcut comment'), 'kept');
    fireEvent.press(screen.getByTestId('shortcut submit'));
    await until(() => requests('/addShortcutComments').length === 1);
    // Seeing the request is not enough, as its answer may still be on the way; the typed text is
    // checked once the submit label is on screen.
    await until(() => screen.queryByText('Submit') !== null);
    expect(screen.getByTestId('shortcut comment').props.value).toBe('kept');
    expect(view.item()).not.toBeNull();

    // Replaces the failing answer for the same path, so the second try from the still open sheet
    // succeeds.
    ctx.server.on('/addShortcutComments', { body: { status: 'success' } });
    fireEvent.changeText(screen.getByTestId('shortcut comment'), '');
    fireEvent.press(screen.getByTestId('shortcut submit'));
    await until(() => view.item() === null);
    // Index 1, because the refused try above was recorded as the first request.
    expect(requests('/addShortcutComments')[1]?.query.comments).toBe('');
    expect(view.store.getState().roadShortcuts[0]?.attributes).toEqual({ comments: '' });
  });

  // Leaving the sheet discards its text, so "dropped" must not come back when the sheet is opened
  // again. The cross skips the panel and clears the item directly.
  test('back returns to the panel and the box starts empty again; the cross closes everything', async () => {
    const view = await shown(shortcut(), shortcutState);
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.changeText(screen.getByTestId('shortcut comment'), 'dropped');
    fireEvent.press(screen.getByTestId('shortcut input back'));
    expect(screen.getByTestId('crowdsource yes no')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crowdsource no'));
    expect(screen.getByTestId('shortcut comment').props.value).toBe('');
    // The back key too returns to the panel, then closes it.
    act(() => void view.drivers.backButton.press());
    expect(screen.getByTestId('crowdsource yes no')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.press(screen.getByTestId('shortcut input close'));
    expect(view.item()).toBeNull();
  });

  test('"Delete Shortcut" asks first; "Yes" removes the shortcut, then its photo, and thanks on the panel', async () => {
    ctx.server.on('/deleteShortcut', { body: { status: 'success' } });
    const view = await shown(shortcut(), shortcutState);
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.press(screen.getByTestId('delete shortcut'));
    expect(screen.getByText('Delete Shortcut?')).toBeTruthy();
    // "No" only hides the question; the sheet stays open, which is why the delete button can be
    // pressed again right after.
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Delete Shortcut?')).toBeNull();
    fireEvent.press(screen.getByTestId('delete shortcut'));
    fireEvent.press(screen.getByTestId('yes press'));
    await until(
      () =>
        screen.queryByText('Thank you for flagging that this does not exist. We will remove it.') !== null,
    );
    expect(requests('/deleteShortcut')[0]?.query).toEqual({ id: '77', userId: '41' });
    // A shortcut's removal is recorded under its own event, not under the "Still There?: No" of
    // other markers.
    expect(view.drivers.analytics.events[0]).toEqual({
      event: 'Shortcut removed',
      properties: { id: 77, userId: 41 },
    });
    expect(view.store.getState().roadShortcuts).toEqual([]);
    // The photo's deletion is awaited separately because it follows the removal and may finish
    // after the thanks are on screen.
    await until(() => view.drivers.objectStorage.requests.length === 1);
  });

  // An answer with HTTP 200 is not enough: only the status "success" may drop the shortcut from
  // the list, start the photo's deletion or bring up the thanks.
  test('a removal answered with anything but "success" keeps the shortcut and thanks for nothing', async () => {
    ctx.server.on('/deleteShortcut', { body: { status: 'pending' } });
    const view = await shown(shortcut(), shortcutState);
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.press(screen.getByTestId('delete shortcut'));
    fireEvent.press(screen.getByTestId('yes press'));
    await until(() => requests('/deleteShortcut').length === 1);
    // The sheet has given way to the panel by now, so the end of the removal is read from the
    // panel's own "no" button.
    await until(() => screen.getByTestId('crowdsource no').props.accessibilityState?.busy === false);
    expect(view.store.getState().roadShortcuts).toHaveLength(1);
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    expect(requests('/storage_delete_url')).toEqual([]);
  });
});

describe('the photo and the panel’s place', () => {
  test('the thumbnail opens the photo full screen; the back key, the cross or a tap close it and leave the panel', async () => {
    const view = await shown(marker());
    const preview = () => view.store.getState().previewImageData;
    // Every way of closing runs from the same starting point, since each round opens the photo
    // again and ends with the panel still mounted.
    for (const close of [
      () => act(() => void view.drivers.backButton.press()),
      () => fireEvent.press(screen.getByTestId('image preview close')),
      () => fireEvent.press(screen.getByTestId('image preview photo')),
    ]) {
      fireEvent.press(screen.getByTestId('crowdsource photo'));
      expect(preview()).toEqual({ isOpen: true, imageUrl: PHOTO });
      expect(screen.getByTestId('image preview')).toBeTruthy();
      close();
      // Closing also empties the address, so no earlier photo stays behind in the store.
      expect(preview()).toEqual({ isOpen: false, imageUrl: '' });
      expect(screen.getByTestId('crowdsource yes no')).toBeTruthy();
    }
    // With the photo closed the back key closes the panel.
    act(() => void view.drivers.backButton.press());
    // The back key serves the topmost layer first: the same press that closed the photo in the
    // loop now reaches the panel.
    expect(view.item()).toBeNull();
  });

  test('the panel stands aside while a route is planned, keeping its item', async () => {
    // Mounted with `showPanel`, because `shown` waits for a panel that never appears here. The
    // item stays in the store although nothing is drawn and no street is looked up.
    const view = showPanel(marker(), { routeSetupData: { isSetupRouteScreen: true } });
    await act(() => sleep(20));
    expect(screen.queryByTestId('crowdsource yes no')).toBeNull();
    expect(view.item()).not.toBeNull();
    expect(requests('/locate')).toEqual([]);
  });

  // Sets up a race between two lookups: the first is held back while a second marker is tapped and
  // answered, and only then is the late answer let through.
  test('a street name answered after another marker was tapped is not that marker’s title', async () => {
    const slow = gate<void>();
    let calls = 0;
    ctx.server.on('/locate', async () => {
      calls += 1;
      if (calls === 1) {
        await slow.promise;
        return { body: [{ edges: [{ edge_info: { names: ['Old Street'] } }] }] };
      }
      // The second marker's street has no name, so its title stays empty and a late "Old Street"
      // would show up at once.
      return { body: [{ edges: [{ edge_info: { names: [] } }] }] };
    });
    const view = showPanel(marker());
    // The first lookup must have reached the server before the item changes, otherwise the second
    // marker's lookup could be counted as the first and be the one held back.
    await until(() => calls === 1);
    act(() => void view.store.dispatch(setCrowdSourceItem(marker({ id: 600 }))));
    await until(() => calls === 2);
    await until(() => screen.queryByTestId('crowdsource title') !== null);
    slow.open();
    // The late answer needs time to be handled, since the title would still be empty if it were
    // read right after the gate opens.
    await act(() => sleep(30));
    expect(screen.getByTestId('crowdsource title').props.children).toBe('');
  });
});
