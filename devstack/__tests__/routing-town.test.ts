import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { getTown, TOWN_CENTER, toLonLat, toXY } from '../town/town';
import { townHash, townToOsmXml, writeTown } from '../town/writeTown';

const key = (p: [number, number]) => p.join(',');

test('the town is the same on every run and its OSM data hashes alike', () => {
  assert.equal(townToOsmXml(), townToOsmXml());
  assert.match(townHash(), /^[0-9a-f]{16}$/);
  assert.deepEqual(getTown().center, TOWN_CENTER);
  const [x, y] = toXY(toLonLat([1234.5, -987.6]));
  assert.ok(Math.abs(x - 1234.5) < 0.05 && Math.abs(y + 987.6) < 0.05);
});

test('every street and path is joined to the rest: one connected network', () => {
  const town = getTown();
  const parent = new Map<string, string>();
  const find = (k: string): string => {
    const p = parent.get(k) ?? k;
    if (p === k) return k;
    const root = find(p);
    parent.set(k, root);
    return root;
  };
  for (const w of town.ways) {
    for (let i = 1; i < w.coords.length; i++) parent.set(find(key(w.coords[i]!)), find(key(w.coords[0]!)));
  }
  const roots = new Set(town.ways.flatMap((w) => w.coords.map((c) => find(key(c)))));
  assert.equal(roots.size, 1);
});

test('crossing streets share their crossing point, the centre among them', () => {
  const town = getTown();
  const byName = (n: string) => town.ways.find((w) => w.name === n)!;
  const shares = (a: string, b: string, p: [number, number]) => {
    const k = key(p);
    assert.ok(
      byName(a).coords.some((c) => key(c) === k),
      `${a} has ${k}`,
    );
    assert.ok(
      byName(b).coords.some((c) => key(c) === k),
      `${b} has ${k}`,
    );
  };
  shares('Main Street', 'Harbor Avenue', TOWN_CENTER);
  shares('Old Rail Trail', 'Oak Street', toLonLat([-500, -250]));
  // The hill street crosses the grid at a point that is no grid corner.
  const summit = byName('Summit Street');
  const poplar = byName('Poplar Street');
  assert.ok(summit.coords.some((c) => poplar.coords.some((d) => key(c) === key(d))));
});

test('the town holds what the app needs to meet: road kinds, one-ways, a hill, trails, addresses', () => {
  const town = getTown();
  const tags = town.ways.map((w) => w.tags);
  for (const highway of ['primary', 'secondary', 'residential', 'cycleway', 'path', 'footway']) {
    assert.ok(
      tags.some((t) => t.highway === highway),
      highway,
    );
  }
  for (const cycleway of ['lane', 'track', 'shared_lane'])
    assert.ok(tags.some((t) => t.cycleway === cycleway));
  assert.ok(tags.filter((t) => t.oneway === 'yes').length >= 2);
  assert.ok(tags.some((t) => t.incline !== undefined));
  assert.ok(town.areas.some((a) => a.kind === 'water') && town.areas.some((a) => a.kind === 'park'));
  for (const trail of town.trails) {
    assert.ok(trail.coords.length >= 2 && trail.wayIds.every((id) => town.ways.some((w) => w.id === id)));
  }
  const addresses = town.addresses.map((a) => `${a.number} ${a.street}`);
  assert.equal(new Set(addresses).size, addresses.length, 'house numbers are unique per street');
});

// osmium reads both files: the PBF must hold exactly what the XML says, element by element.
const osmium = spawnSync('osmium', ['--version']).status === 0;
test(
  'the written PBF holds the same nodes and ways as the XML, read by osmium',
  { skip: !osmium && 'osmium-tool is not installed' },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-town-'));
    try {
      const files = await writeTown(dir);
      assert.equal(files.hash, townHash());
      const opl = (path: string) => execFileSync('osmium', ['cat', path, '-f', 'opl'], { encoding: 'utf8' });
      const fromPbf = opl(files.pbfPath);
      assert.equal(fromPbf, opl(files.osmPath));
      const town = getTown();
      const nodes = new Set(
        [...town.ways.flatMap((w) => w.coords), ...town.areas.flatMap((a) => a.ring)].map(key),
      );
      const kinds = fromPbf
        .split('\n')
        .filter(Boolean)
        .map((line) => line[0]);
      assert.equal(kinds.filter((k) => k === 'w').length, town.ways.length + town.areas.length);
      assert.equal(kinds.filter((k) => k === 'n').length, nodes.size);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
