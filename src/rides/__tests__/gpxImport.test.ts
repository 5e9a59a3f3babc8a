import { createTestStore } from '../../../test/createTestStore';
import { handleGPXImport } from '../gpxImport';

describe('handleGPXImport', () => {
  test.each([
    ['file:///inbox/My Ride.gpx', ['GPX Imported from Sharing to Zelvo']],
    ['content://media/ride.gpx', ['GPX Imported from Sharing to Zelvo']],
    ['file:///inbox/ride.txt', []],
    ['file:///inbox/ride.GPX', []],
  ])('%s', async (path, events) => {
    const t = createTestStore();
    await t.store.dispatch(handleGPXImport(path));
    expect(t.drivers.analytics.names()).toEqual(events);
  });
});
