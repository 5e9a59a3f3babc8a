/*
 * Drives the editor that "No" opens on an amenity's panel, with a real store and a local server
 * behind it. Nearly every test goes through `editing`, which mounts the panel, presses "No" and
 * waits for the editor. The tests then act through test ids and check the outcome in up to three
 * places: the screen, the request the server saw and the marker list in the store.
 * `updateAnswered` belongs after a press on submit, and `sentBody` reads the first update only, so
 * a test inspects one update at most.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonRecord } from '../../../store/stateTypes';
import { amenityKinds } from '../../submit/amenityCatalogue';
import { marker, PHOTO, reviewServerFor, until } from '../__fixtures__/reviewPanel';
import { getIndexForAmmunity } from '../amenityEdit';

/**
 * Called at the top level because it registers a `beforeEach` that sets the default server
 * answers; a test's own `ctx.server.on` then runs after it.
 */
const { ctx, requests, shown } = reviewServerFor();

/**
 * Serves both as the marker's starting answers and as the expected value in later comparisons.
 * Tests that need a variation spread it into a new object, because changing it in place would
 * alter both sides at once.
 */
const PARKING_ATTRIBUTES = {
  slots: '4',
  parkingType: { id: 0, name: 'Wave' },
  indoor: 'no',
  covered: 'partial',
  imageURL: PHOTO,
  marker_image_url: null,
  formatted_address: 'Pine Street',
};
/**
 * `relation_id` is not among the default marker fields. It is added here so that the update test
 * can check that such an extra field is sent back as well.
 */
const parking = (attributes: unknown = PARKING_ATTRIBUTES) =>
  marker({ id: 610, marker_id: 25, attributes, relation_id: 3 });
/**
 * The number is held as bare digits, while the editor shows it formatted. Passing a short one such
 * as "12" gives a shop whose number is refused on submit.
 */
const shop = (phone = '6175550134') =>
  marker({
    id: 611,
    marker_id: 31,
    attributes: { name: 'Harbor Bike Shop', address: '9 Harbor Avenue', phone_number: phone, imageURL: null },
  });

/** The panel of the marker with its editor open through "No". */
async function editing(item: JsonRecord, os?: 'ios' | 'android') {
  // The same item goes into the store's list and onto the panel, so `ammunityMarkers[0]` tells
  // whether an answer was written back to the list or stayed in the editor.
  const view = await shown(item, { ammunityMarkers: [item as never] }, os);
  fireEvent.press(screen.getByTestId('crowdsource no'));
  await screen.findByTestId('amenity editor');
  return view;
}

/**
 * A missing element throws, while an element without the state gives undefined. A check for
 * `false` therefore also proves that the option is on screen and reports its state.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
const submitDisabled = () => screen.getByTestId('amenity submit').props.accessibilityState?.disabled;
/** The update was sent and answered: the loader is gone. */
async function updateAnswered() {
  // The request is awaited first because the loader is also absent before anything is sent. The
  // count must be exactly 1, so this helper fits only the first update of a test.
  await until(() => requests('/location_marker').length === 1);
  await until(() => screen.queryByTestId('fullScreenLoader') === null);
}
const sentBody = () => requests('/location_marker')[0]?.json as JsonRecord;

// The last row covers a kind outside the catalogue: 99 falls back to place 0, the same place as
// kind 31.
test.each([
  [31, 0],
  [28, 1],
  [25, 2],
  [26, 3],
  [27, 4],
  [99, 0],
])('kind %i is the amenity at place %i of the catalogue', (kind, index) => {
  expect(getIndexForAmmunity(kind)).toBe(index);
});

test.each([31, 28, 25, 26, 27])(
  '"No" on kind %i opens its editor, headed by its picture and name',
  async (kind) => {
    await editing(marker({ marker_id: kind, attributes: { imageURL: null } }));
    // The entry is found with the function pinned by the table above, so this test checks only
    // that the editor shows that entry's name and first text question.
    const entry = amenityKinds()[getIndexForAmmunity(kind)]!;
    expect(within(screen.getByTestId('amenity editor')).getByText(entry.name)).toBeTruthy();
    expect(screen.getByTestId(`question ${entry.textInputs[0]!.key}`)).toBeTruthy();
  },
);

describe('the answers it opens with', () => {
  test('a parking held outdoor and partly covered has no and partial marked and asks whether it is covered', async () => {
    await editing(parking());
    expect(screen.getByTestId('input slots').props.value).toBe('4');
    expect(selected('parkingType Wave')).toBe(true);
    expect(selected('indoor no')).toBe(true);
    expect(selected('indoor yes')).toBe(false);
    expect(selected('covered partial')).toBe(true);
  });

  // The covered question depends on the answer being "no", not merely on it differing from "yes",
  // so "maybe" hides it too.
  test('an indoor answer that is no option marks none', async () => {
    await editing(parking({ ...PARKING_ATTRIBUTES, indoor: 'maybe' }));
    expect([selected('indoor yes'), selected('indoor no')]).toEqual([false, false]);
    expect(screen.queryByTestId('question covered')).toBeNull();
  });

  // Hiding a question does not clear its answer: "partial" was held before the change and still
  // travels beside the new "yes".
  test('indoor changed to yes hides the covered question, whose answer is still sent', async () => {
    await editing(parking());
    fireEvent.press(screen.getByTestId('indoor yes'));
    expect(screen.queryByTestId('question covered')).toBeNull();
    fireEvent.press(screen.getByTestId('amenity submit'));
    await updateAnswered();
    expect(JSON.parse(String(sentBody().attributes))).toMatchObject({ indoor: 'yes', covered: 'partial' });
  });

  // Edits live in the editor until an update succeeds. The 9 typed here is lost on either way
  // back, and both the panel and the store still hold 4.
  test('back drops the answers: the panel shows the old values and the editor opens with them afresh', async () => {
    const view = await editing(parking());
    fireEvent.changeText(screen.getByTestId('input slots'), '9');
    fireEvent.press(screen.getByTestId('amenity editor back'));
    expect(screen.getByText('4 slots')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crowdsource no'));
    expect(screen.getByTestId('input slots').props.value).toBe('4');
    fireEvent.changeText(screen.getByTestId('input slots'), '9');
    // The back key too.
    act(() => void view.drivers.backButton.press());
    expect(screen.getByText('4 slots')).toBeTruthy();
    expect(view.store.getState().ammunityMarkers[0]?.attributes).toEqual(PARKING_ATTRIBUTES);
  });
});

describe('Submit', () => {
  // What must be filled in depends on the kind: 28 and 27 can be sent without any answer, while 26
  // and 31 cannot.
  test.each([
    ['a repair station with only its photo address', 28, { imageURL: PHOTO }, false],
    ['a restroom with nothing', 27, {}, false],
    ['a fountain with every answer empty', 26, { fountainDescription: '', imageURL: null }, true],
    ['a bike shop with nothing', 31, {}, true],
  ])('%s: disabled %s', async (_case, kind, attributes, disabled) => {
    await editing(marker({ marker_id: kind, attributes }));
    // The double negation makes an absent `disabled` state count as enabled.
    expect(!!submitDisabled()).toBe(disabled);
  });

  test('a phone number is shown formatted and sent as its digits', async () => {
    const view = await editing(shop('6175550134'));
    // The fake phone library looks up validity by country and digits, so the key holds the bare
    // number and not the formatted text typed below.
    view.drivers.phone.validity.set('US:6175550134', true);
    expect(screen.getByTestId('input phone_number').props.value).toBe('(617) 555-0134');
    fireEvent.changeText(screen.getByTestId('input phone_number'), '(617) 555-0134');
    fireEvent.press(screen.getByTestId('amenity submit'));
    await updateAnswered();
    expect(JSON.parse(String(sentBody().attributes)).phone_number).toBe('6175550134');
  });

  test('a number not valid in the US alerts and sends nothing; one the library cannot read goes on', async () => {
    const view = await editing(shop('12'));
    fireEvent.press(screen.getByTestId('amenity submit'));
    expect(view.drivers.alert.shown.map((a) => a.title)).toEqual(['Invalid Phone Number']);
    // Leaves time for a request to arrive, since an immediate check would pass even if one were on
    // its way.
    await act(() => sleep(20));
    expect(requests('/location_marker')).toEqual([]);
    expect(screen.getByTestId('amenity editor')).toBeTruthy();

    // `null` stands for a number the library cannot read. Unlike an invalid one, it does not hold
    // the update back.
    view.drivers.phone.validity.set('US:555', null);
    fireEvent.changeText(screen.getByTestId('input phone_number'), '555');
    fireEvent.press(screen.getByTestId('amenity submit'));
    await updateAnswered();
  });
});

describe('the update', () => {
  test('sends every held field but the server times with the answers as JSON, then thanks and closes 300 ms later on iOS', async () => {
    ctx.server.on('/location_marker', { body: { status: 'success', result: {} } });
    const view = await editing(parking());
    fireEvent.changeText(screen.getByTestId('input slots'), '6');
    fireEvent.press(screen.getByTestId('amenity submit'));
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    await until(() => screen.queryByText('Thank you for updating Bike Parking') !== null);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    const body = sentBody();
    expect(requests('/location_marker')[0]?.method).toBe('PUT');
    // The marker also holds `active`, `createdAt` and `updatedAt`; the exact key list proves that
    // none of the three is sent.
    expect(Object.keys(body).sort()).toEqual(
      ['attributes', 'id', 'latitude', 'longitude', 'marker_id', 'region_id', 'relation_id'].sort(),
    );
    expect(body).toMatchObject({ id: 610, marker_id: 25, region_id: 7, relation_id: 3 });
    const attributes = { ...PARKING_ATTRIBUTES, slots: '6' };
    expect(JSON.parse(String(body.attributes))).toEqual(attributes);
    // Index 0 is the update's own event because `shown` clears the events recorded while the panel
    // was mounting.
    expect(view.drivers.analytics.events[0]).toEqual({ event: 'Amenity Updated', properties: body });
    expect(view.store.getState().ammunityMarkers[0]?.attributes).toEqual(attributes);

    // Fake timers start only here, since the waits above need real time to pass. The `finally`
    // restores real ones even after a failed check, or waits in later tests would hang.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('crowdsource success close'));
      expect(screen.queryByTestId('amenity editor')).toBeNull();
      // The editor disappears at once, but the item stays on the panel until the 300 ms have run.
      expect(view.item()).not.toBeNull();
      act(() => void jest.advanceTimersByTime(300));
      expect(view.item()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('on Android the thanks close the panel at once', async () => {
    ctx.server.on('/location_marker', { body: { status: 'success', result: {} } });
    const view = await editing(parking(), 'android');
    fireEvent.press(screen.getByTestId('amenity submit'));
    await until(() => screen.queryByText('Thank you for updating Bike Parking') !== null);
    fireEvent.press(screen.getByTestId('crowdsource success close'));
    expect(view.item()).toBeNull();
  });

  // Only the status "success" counts: a 200 answer with "pending" is handled like a 500, leaving
  // the typed 6 in the editor and the old 4 in the store.
  test.each([
    ['fails', { status: 500, body: { status: 'failure', error: 'down' } }],
    ['answers another status', { body: { status: 'pending' } }],
  ])('an update that %s hides the loader and keeps the editor with the answers', async (_case, answer) => {
    ctx.server.on('/location_marker', answer);
    const view = await editing(parking());
    fireEvent.changeText(screen.getByTestId('input slots'), '6');
    fireEvent.press(screen.getByTestId('amenity submit'));
    await updateAnswered();
    expect(screen.getByTestId('input slots').props.value).toBe('6');
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    expect(view.store.getState().ammunityMarkers[0]?.attributes).toEqual(PARKING_ATTRIBUTES);
  });
});

describe('Delete Amenity', () => {
  test('asks first; "Yes" closes the editor and removes the amenity, thanked on the panel', async () => {
    ctx.server.on('/remove_location_marker', { body: { status: 'success' } });
    const view = await editing(shop());
    fireEvent.press(screen.getByTestId('delete amenity'));
    expect(screen.getByText('Delete Bike Shop?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Delete Bike Shop?')).toBeNull();
    expect(screen.getByTestId('amenity editor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete amenity'));
    fireEvent.press(screen.getByTestId('yes press'));
    // Checked without waiting: the editor closes on the press itself, before the removal has been
    // answered.
    expect(screen.queryByTestId('amenity editor')).toBeNull();
    await until(
      () =>
        screen.queryByText('Thank you for flagging that this does not exist. We will remove it.') !== null,
    );
    expect(requests('/remove_location_marker')[0]?.query).toEqual({ id: '611', userId: '41' });
    expect(view.store.getState().ammunityMarkers).toEqual([]);
    // After the removal the amenities are fetched from the server again, besides being dropped
    // from the store.
    await until(() => requests('/amenity_markers').length === 1);
    expect(view.drivers.analytics.names()).toContain('Still There?: No');
  });

  // The back key undoes one layer per press, first the question and then the editor, whereas the
  // cross clears the item in one step.
  test('the back key hides the question first, then returns to the panel; the cross closes it all', async () => {
    const view = await editing(shop());
    fireEvent.press(screen.getByTestId('delete amenity'));
    act(() => void view.drivers.backButton.press());
    expect(screen.queryByText('Delete Bike Shop?')).toBeNull();
    expect(screen.getByTestId('amenity editor')).toBeTruthy();
    act(() => void view.drivers.backButton.press());
    expect(screen.getByTestId('crowdsource yes no')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crowdsource no'));
    fireEvent.press(screen.getByTestId('amenity editor close'));
    expect(view.item()).toBeNull();
  });
});
