/*
 * Runs one sync server for the whole suite and checks over HTTP who may use its database and from
 * which origin. The tests share that server and its data, so a document one of them writes is
 * still there for those after it. `httpRequest` resolves with any status, so a refusal is compared
 * like any other answer instead of being caught.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEV_ACCOUNT, httpRequest, startTestSyncServer, type TestSyncServer } from './syncServer';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

let server: TestSyncServer;
beforeAll(async () => {
  server = await startTestSyncServer({ dir: mkdtempSync(path.join(tmpdir(), 'sync-server-')) });
}, 30_000);
afterAll(() => server?.stop());

/**
 * A function, because `server` is only set once `beforeAll` has run; a constant would read `url`
 * of undefined while the file loads.
 */
const database = () => `${server.url}/${DEV_ACCOUNT.database}`;

test('the development user may write the database', async () => {
  const response = await httpRequest(`${database()}/customer:abc`, {
    method: 'PUT',
    headers: {
      Authorization: basic(DEV_ACCOUNT.user, DEV_ACCOUNT.password),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ kind: 'customer' }),
  });
  expect(response.status).toBe(201);
});

test.each([
  ['nobody signed in', undefined],
  ['a wrong password', basic(DEV_ACCOUNT.user, 'wrong')],
])('%s reads nothing', async (_case, authorization) => {
  const response = await httpRequest(`${database()}/_all_docs`, {
    headers: authorization ? { Authorization: authorization } : {},
  });
  expect(response.status).toBe(401);
});

test('the web app may call it from another origin', async () => {
  const response = await httpRequest(database(), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:4805',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization, content-type',
    },
  });
  expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4805');
  expect(response.headers['access-control-allow-credentials']).toBe('true');
});
