// Two devices, each its own store and in-memory sync database, syncing through a real
// development server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import PouchDB from 'pouchdb-core';
import HttpAdapter from 'pouchdb-adapter-http';
import MemoryAdapter from 'pouchdb-adapter-memory';
import Replication from 'pouchdb-replication';

import { files } from '../platform/files';
import { createPersistentCell } from '../state/persistentCell';
import {
  parseBudgets,
  parseCompanyLogo,
  parseCompanyProfile,
  parseCustomers,
  parseProducts,
  type Budget,
  type CompanyLogo,
  type CompanyProfile,
  type Customer,
  type Preferences,
  type Product,
} from '../state/schema';
import { createStorage } from '../storage/Storage';
import { makeBudget } from '../test/budgetFixtures';
import { createMemoryStore, type MemoryStore } from '../test/memoryStore';
import {
  DEV_ACCOUNT,
  httpRequest,
  startTestSyncServer,
  type TestSyncServer,
} from '../test/syncServer';
import { startSyncEngine, type SyncCells, type SyncEngine } from './syncEngine';
import type { SyncEvent, SyncStatus } from './syncStatus';

// pouchdb-core comes without adapters or replication. The memory adapter holds each device's
// database, and the HTTP adapter reaches the server.
PouchDB.plugin(HttpAdapter).plugin(MemoryAdapter).plugin(Replication);

// The phone's document folder, as a map of uri to Base64 content.
jest.mock('../platform/files', () => {
  // The map is made inside the factory because jest lifts jest.mock above the rest of the file,
  // where outer variables are not set yet. It is returned beside files so that tests can look into
  // it.
  const disk = new Map<string, string>();
  return {
    disk,
    files: {
      documentDirectory: 'file:///data/user/0/com.quotaria/files/',
      writeBase64: async (uri: string, base64: string) => void disk.set(uri, base64),
      deleteFile: async (uri: string) => void disk.delete(uri),
    },
  };
});
/**
 * This is the module the factory above built, so disk is the same map that writeBase64 and
 * deleteFile work on.
 */
const { disk } = jest.requireMock('../platform/files') as { disk: Map<string, string> };

/**
 * The form in which the store keeps a value under a key; tests use it to fill a device's store
 * before it starts.
 */
const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });
const basic =
  'Basic ' + Buffer.from(`${DEV_ACCOUNT.user}:${DEV_ACCOUNT.password}`).toString('base64');

/**
 * One simulated device. Its store, cells and clock outlive the engine, so a test can stop the
 * engine, make edits apart, and put a new engine in its place.
 */
type Device = {
  store: MemoryStore;
  cells: SyncCells;
  engine: SyncEngine;
  statuses: SyncStatus[];
  events: SyncEvent[];
  refused: string[];
  clock: { now: number };
};

let server: TestSyncServer;
let database: string;
/**
 * Goes up with each test and is part of the database names on the server and in memory, so a phone
 * in one test never meets the data of a phone in another.
 */
let serial = 0;
const devices: Device[] = [];

// The 30 seconds replace jest's default limit of five for starting the server.
beforeAll(async () => {
  server = await startTestSyncServer({ dir: mkdtempSync(path.join(tmpdir(), 'sync-engine-')) });
}, 30_000);
// server is still undefined if starting it failed, hence the optional call.
afterAll(() => server?.stop());

// Each test its own database on the server, made with the development user as member.
beforeEach(async () => {
  serial += 1;
  database = `quotaria-test-${serial}`;
  const admin = 'Basic ' + Buffer.from('admin:admin-dev').toString('base64');
  await httpRequest(`${server.url}/${database}`, {
    method: 'PUT',
    headers: { Authorization: admin },
  });
  // Makes the development user a member of the new database, so that the devices can sign in with
  // that account and not as admin.
  await httpRequest(`${server.url}/${database}/_security`, {
    method: 'PUT',
    headers: { Authorization: admin, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      admins: { names: [], roles: [] },
      members: { names: [DEV_ACCOUNT.user], roles: [] },
    }),
  });
});
afterEach(async () => {
  // splice empties the list as it hands the devices over, so the next test starts with none. The
  // engine is read from the device here, so one that was opened again is the one stopped.
  await Promise.all(devices.splice(0).map((device) => device.engine.stop()));
});

/**
 * Builds the six cells over a store, as a start of the app would. Called again on the same store,
 * it shows what a restart reads back.
 */
function makeCells(store: MemoryStore, clock: { now: number }): SyncCells {
  const storage = createStorage(store, () => clock.now);
  const cell = <T>(key: string, initial: T, parseData: (data: unknown) => never) =>
    createPersistentCell<T>({
      key: key as never,
      initial,
      parseData,
      storage,
      now: () => clock.now,
    });
  // The logo's parser is also given this device's folder, since a logo record names a file.
  // Preferences are taken as they are, without a check.
  return {
    customers: cell<Customer[]>('customers', [], parseCustomers as never),
    products: cell<Product[]>('products', [], parseProducts as never),
    budgets: cell<Budget[]>('budgets', [], parseBudgets as never),
    companyProfile: cell<CompanyProfile | null>('companyInfo', null, parseCompanyProfile as never),
    companyLogo: cell<CompanyLogo | null>('companyLogo', null, ((data: unknown) =>
      parseCompanyLogo(data, files.documentDirectory)) as never),
    preferences: cell<Preferences>('preferences', { lang: 'en', currency: 'USD' }, ((
      data: unknown,
    ) => ({
      value: data,
      refusal: 'none',
    })) as never),
  };
}

/**
 * Starts a device whose store already holds the given texts, by key. Its clock stands at 09:00 UTC
 * unless set otherwise and moves only when a test moves it, so the stamps of two devices can be
 * put in an exact order.
 */
function startDevice(
  name: string,
  texts: Record<string, string> = {},
  { password = DEV_ACCOUNT.password, at = Date.parse('2026-05-04T09:00:00.000Z') } = {},
): Device {
  const store = createMemoryStore(texts);
  const clock = { now: at };
  const cells = makeCells(store, clock);
  // The engine is missing at first, hence the cast: open needs the device for its cells, clock and
  // callbacks, and its result is filled in below.
  const device = {
    store,
    cells,
    clock,
    statuses: [],
    events: [],
    refused: [],
  } as unknown as Device;
  device.engine = open(device, name, password);
  devices.push(device);
  return device;
}

/**
 * Opens an engine on the device's present cells. After a stop, it gives the device a new engine
 * under the same database name, and the caller must store it in device.engine so that afterEach
 * stops it.
 */
function open(device: Device, name: string, password = DEV_ACCOUNT.password) {
  const local = new PouchDB(`${name}-${serial}`, { adapter: 'memory' });
  // skip_setup keeps PouchDB from trying to create the database, which beforeEach has already
  // made.
  const remote = new PouchDB(`${server.url}/${database}`, {
    skip_setup: true,
    auth: { username: DEV_ACCOUNT.user, password },
  });
  return startSyncEngine({
    local,
    remote,
    cells: device.cells,
    deviceId: name,
    // The clock is read at each call, so moving device.clock.now also reaches an engine that is
    // running.
    now: () => device.clock.now,
    isOnline: () => true,
    onStatus: (status) => device.statuses.push(status),
    onEvent: (event) => device.events.push(event),
    // Each report replaces the one before, so refused holds the latest list only, as texts of
    // document id and reason.
    onRefused: (refused) => (device.refused = refused.map((doc) => `${doc.docId} ${doc.reason}`)),
    // A fixed wait of 200 ms leaves room for many tries within the 8 seconds that until allows by
    // default.
    retryDelay: () => 200,
  });
}

/**
 * Looks every 50 ms and throws, naming what was awaited, once the timeout has passed. It goes by
 * real time and not by a device's clock. A condition that already holds passes without a wait.
 */
async function until(check: () => boolean, what: string, timeout = 8000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const customer = (id: string, name: string): Customer => ({
  id,
  name,
  createdAt: '2026-05-01T10:00:00.000Z',
  updatedAt: '2026-05-01T10:00:00.000Z',
});
/**
 * Sorted, because two devices may hold the same customers in a different order.
 */
const names = (device: Device) =>
  device.cells.customers
    .getState()
    .value.map((c) => c.name)
    .sort();
const codes = (device: Device) =>
  Object.fromEntries(device.cells.budgets.getState().value.map((b) => [b.id, b.code]));
/**
 * Reads the saved text and not the cell's state, so it shows what reached the store. A store
 * without the key counts as empty.
 */
const storedBudgets = (device: Device) =>
  (JSON.parse(device.store.texts.get('budgets') ?? '{"data":[]}').data as Budget[])
    .map((b) => `${b.id} ${b.code} ${b.notes}`)
    .sort();
/**
 * Only the last status counts, so a device that has since reported something else is not taken as
 * synced.
 */
const isSynced = (device: Device) => device.statuses.at(-1)?.kind === 'synced';

test('a customer added on one device reaches the other and its store', async () => {
  const office = startDevice('office');
  const phone = startDevice('phone');
  // Both are synced before the edit, so the customer reaches the phone while its engine is running
  // and not in its first exchange.
  await until(() => isSynced(office) && isSynced(phone), 'both synced');
  await office.cells.customers.set((list) => [...list, customer('cust000001', 'Ann Lee')]);
  await until(() => names(phone).includes('Ann Lee'), 'the customer on the phone');
  // The cell can show the customer before the engine's work is done, so this is awaited before the
  // store is read.
  await phone.engine.settled();
  expect(JSON.parse(phone.store.texts.get('customers') ?? '').data).toEqual([
    customer('cust000001', 'Ann Lee'),
  ]);
  // Applying it wrote nothing back: the office made the one revision there is.
  const doc = await httpRequest(`${server.url}/${database}/customer:cust000001`, {
    headers: { Authorization: basic },
  });
  // The number before the dash goes up with each write of a document, so a write back from the
  // phone would show as 2.
  expect(JSON.parse(doc.body)._rev).toMatch(/^1-/);
});

test('devices that join with budgets of their own keep all of them, with codes unique, and say so once', async () => {
  // The office holds codes 1 and 2 and is synced before the phone joins with another budget on
  // code 2. The phone's was created a day later, so it is the one that moves, to code 3.
  const office = startDevice('office', {
    budgets: envelope([
      makeBudget(1, { id: 'officebud1', createdAt: '2026-05-01 09:00:00' }),
      makeBudget(2, { id: 'officebud2', createdAt: '2026-05-01 10:00:00' }),
    ]),
  });
  await until(() => isSynced(office), 'the office synced');
  const phone = startDevice('phone', {
    budgets: envelope([makeBudget(2, { id: 'phonebud02', createdAt: '2026-05-02 09:00:00' })]),
  });
  await until(
    () =>
      Object.keys(codes(office)).length === 3 && Object.values(codes(office)).includes('000000003'),
    'the phone budget renumbered on the office',
  );
  await until(() => codes(phone).phonebud02 === '000000003', 'the renumbering on the phone');
  expect(codes(office)).toEqual({
    officebud1: '000000001',
    officebud2: '000000002',
    phonebud02: '000000003',
  });
  expect(codes(phone)).toEqual(codes(office));
  const told = [...office.events, ...phone.events].filter((event) => event.kind === 'renumbered');
  expect(phone.events.filter((event) => event.kind === 'renumbered')).toEqual([
    expect.objectContaining({ from: '000000002', to: '000000003' }),
  ]);
  // The check above fixes one event on the phone; this leaves room for one on the office too, but
  // no more.
  expect(told.length).toBeLessThanOrEqual(2);
});

test('the same budget edited on two devices apart: both keep the later edit, and the merge is told', async () => {
  const budget = makeBudget(1, { id: 'budget0001', notes: 'first' });
  const office = startDevice('office', { budgets: envelope([budget]) });
  await until(() => isSynced(office), 'the office synced');
  const phone = startDevice('phone');
  await until(() => codes(phone).budget0001 === '000000001', 'the budget on the phone');
  // With both engines stopped, neither device sees the other's edit before both are opened again.
  await phone.engine.stop();
  await office.engine.stop();

  // The phone edits first in the test, but its clock then reads 09:01:00 against 09:00:30 on the
  // office. The stamp, not the order of the calls, makes its edit the later one.
  phone.clock.now += 60_000;
  await phone.cells.budgets.set((list) => list.map((b) => ({ ...b, notes: 'phone, later' })));
  office.clock.now += 30_000;
  await office.cells.budgets.set((list) => list.map((b) => ({ ...b, notes: 'office, earlier' })));

  office.engine = open(office, 'office');
  phone.engine = open(phone, 'phone');
  await until(
    () =>
      [office, phone].every(
        (device) => device.cells.budgets.getState().value[0]?.notes === 'phone, later',
      ),
    'the later edit on both',
  );
  // The cells agree by now; this lets the engines finish before the stored texts are compared.
  await Promise.all([office.engine.settled(), phone.engine.settled()]);
  expect(storedBudgets(office)).toEqual(['budget0001 000000001 phone, later']);
  expect(storedBudgets(phone)).toEqual(storedBudgets(office));
  // Either device may be the one that settles the conflict, so the event is looked for on both.
  expect([...office.events, ...phone.events].some((event) => event.kind === 'merged')).toBe(true);
});

// Each row holds the case, what the phone does later, what the office does earlier, and the names
// both must end with.
test.each([
  ['a later delete wins over an earlier edit', 'delete', 'edit', []],
  [
    'a later edit wins over an earlier delete and brings the record back',
    'edit',
    'delete',
    ['Ann Lee-edited'],
  ],
])('%s', async (_case, later, earlier, expected) => {
  const office = startDevice('office', {
    customers: envelope([customer('cust000001', 'Ann Lee')]),
  });
  await until(() => isSynced(office), 'the office synced');
  const phone = startDevice('phone');
  await until(() => names(phone).includes('Ann Lee'), 'the customer on the phone');
  await phone.engine.stop();
  await office.engine.stop();
  const act = (device: Device, what: string) =>
    device.cells.customers.set((list) =>
      what === 'delete' ? [] : list.map((c) => ({ ...c, name: `${c.name}-edited` })),
    );
  // The office acts at 09:00:10 and the phone at 09:00:20, both while their engines are stopped.
  office.clock.now += 10_000;
  await act(office, earlier);
  phone.clock.now += 20_000;
  await act(phone, later);
  office.engine = open(office, 'office');
  phone.engine = open(phone, 'phone');
  // The two devices differ when they are opened again, one with no customer and one with the
  // edited name, so this cannot pass before they have exchanged their changes.
  await until(
    () =>
      [office, phone].every((device) => JSON.stringify(names(device)) === JSON.stringify(expected)),
    'both agree',
  );
});

test('a damaged document from the server is refused and kept aside; the rest comes in', async () => {
  // Writes to the server with no device in between, so a document can have a form that the app
  // itself would not send.
  const put = (id: string, body: object) =>
    httpRequest(`${server.url}/${database}/${id}`, {
      method: 'PUT',
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const stamp = { changedAt: '2026-05-04T09:00:00.000Z', deviceId: 'elsewhere' };
  // The id, kind and stamp are in order and only the record is wrong, so the reason must be
  // badRecord and not unknownId or badStamp.
  await put('budget:damaged001', {
    kind: 'budget',
    record: { ...makeBudget(9, { id: 'damaged001' }), products: 'many', status: 'lost' },
    ...stamp,
  });
  await put('customer:good000001', {
    kind: 'customer',
    record: customer('good000001', 'Good One'),
    ...stamp,
  });
  const phone = startDevice('phone');
  await until(() => names(phone).includes('Good One'), 'the good customer');
  await until(() => phone.refused.length > 0, 'the refusal');
  expect(phone.refused).toEqual(['budget:damaged001 badRecord']);
  expect(phone.cells.budgets.getState().value).toEqual([]);
});

test('a wrong password is told, and the device works on', async () => {
  const phone = startDevice('phone', {}, { password: 'wrong' });
  await until(() => phone.statuses.at(-1)?.kind === 'signInFailed', 'the sign-in failure');
  // An edit must still be saved on the device while the server turns it away.
  expect(await phone.cells.customers.set([customer('cust000001', 'Ann Lee')])).toBe(true);
  expect(JSON.parse(phone.store.texts.get('customers') ?? '').data).toHaveLength(1);
});

describe('a logo from another device', () => {
  const PICTURE = '/9j/4AAQSkZJRgABAQ==';
  // Matches a numbered logo file in the folder that the mocked documentDirectory names.
  const OWN_FILE = /^file:\/\/\/data\/user\/0\/com\.quotaria\/files\/companyLogo_\d+\.jpg$/;
  const serverDoc = async (id: string) =>
    JSON.parse(
      (await httpRequest(`${server.url}/${database}/${id}`, { headers: { Authorization: basic } }))
        .body,
    ) as { _rev: string; record: unknown };
  // Sends a logo that names `uri` on the sending device: from the app, or as a document an
  // earlier build wrote, which carried the sender's file.
  const sendLogo = async (uri: string, base64: string, from: 'app' | 'earlierBuild') => {
    if (from === 'app') {
      const office = startDevice('office');
      await until(() => isSynced(office), 'the office synced');
      await office.cells.companyLogo.set({ uri, base64 });
      await office.engine.settled();
      return;
    }
    // Put straight on the server because recordDoc is given a logo without its file, so the app
    // itself no longer sends a uri.
    await httpRequest(`${server.url}/${database}/company:logo`, {
      method: 'PUT',
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: 'companyLogo',
        record: { uri },
        changedAt: '2026-05-04T09:00:00.000Z',
        deviceId: 'elsewhere',
        _attachments: { 'logo.jpg': { content_type: 'image/jpeg', data: base64 } },
      }),
    });
  };
  const logoOf = (device: Device) => device.cells.companyLogo.getState().value;
  // Applied, and whatever applying it wrote has reached the server.
  const receive = async (device: Device, base64: string) => {
    await until(() => logoOf(device)?.base64 === base64, 'the logo on the phone');
    // Counted before settled is awaited, so that only a synced status reported from here on is
    // accepted. An earlier one could date from before the writes that applying the logo caused.
    const seen = device.statuses.length;
    await device.engine.settled();
    await until(() => device.statuses.slice(seen).some((s) => s.kind === 'synced'), 'synced');
  };

  // One disk serves the whole file of tests, so files left by one case would otherwise show up in
  // the next.
  beforeEach(() => disk.clear());

  test.each([
    ["another phone's folder", 'file:///data/user/0/com.other/files/companyLogo_1.jpg', 'app'],
    ['a browser', 'file:///documents/companyLogo_1700000000000.jpg', 'app'],
    [
      'a file of the same name and folder that this phone does not have',
      'file:///data/user/0/com.quotaria/files/companyLogo_1700000000000.jpg',
      'app',
    ],
    ['an earlier build', 'file:///documents/companyLogo_1700000000000.jpg', 'earlierBuild'],
  ] as const)(
    'from %s is kept in a file of this device, still there after a restart, and sent back no more',
    async (_case, sentUri, from) => {
      await sendLogo(sentUri, PICTURE, from);
      const phone = startDevice('phone');
      await receive(phone, PICTURE);

      const logo = logoOf(phone);
      expect(logo?.uri).toMatch(OWN_FILE);
      // Matters for the third case, where the sent uri also fits OWN_FILE: the phone must still
      // make a file of its own.
      expect(logo?.uri).not.toBe(sentUri);
      expect(disk.get(logo?.uri ?? '')).toBe(PICTURE);
      // The store's record is one this device reads back at its next start, with nothing kept
      // aside as damage (which would be told).
      const reloaded = makeCells(phone.store, phone.clock).companyLogo;
      // New cells over the phone's store stand for a restart, since they know only what was saved.
      expect(await reloaded.load()).toEqual(logo);
      expect(reloaded.getState().hasUnreadData).toBe(false);
      expect([...phone.store.texts.keys()].filter((key) => key.startsWith('companyLogo.'))).toEqual(
        [],
      );
      // Its new file is no change: the document the sender wrote is the only revision.
      const doc = await serverDoc('company:logo');
      expect(doc._rev).toMatch(/^1-/);
      // A document of the earlier build keeps its uri on the server, as the phone does not rewrite
      // it, so only the app's own is checked for an empty record.
      if (from === 'app') expect(doc.record).toEqual({});
    },
  );

  test('that replaces one deletes the previous file of this device, and no other file', async () => {
    const elsewhere = 'file:///documents/companyLogo_1.jpg';
    await sendLogo(elsewhere, PICTURE, 'app');
    const phone = startDevice('phone');
    await receive(phone, PICTURE);
    const first = logoOf(phone)?.uri ?? '';
    // sendLogo started the office before the phone, so it is the first in the list.
    const [office] = devices;
    // Gives the second logo a later stamp than the first.
    office.clock.now += 60_000;
    await office.cells.companyLogo.set({ uri: elsewhere, base64: 'aVZCT1J3MEtHZ28=' });
    await receive(phone, 'aVZCT1J3MEtHZ28=');
    const second = logoOf(phone)?.uri ?? '';
    expect(second).toMatch(OWN_FILE);
    // One entry means that the first file is gone and the second holds the new picture.
    expect([...disk.entries()]).toEqual([[second, 'aVZCT1J3MEtHZ28=']]);
    expect(first).not.toBe(second);
    // The office's replacement is the second write of the document, and the phone has added none.
    expect((await serverDoc('company:logo'))._rev).toMatch(/^2-/);
  });
});
