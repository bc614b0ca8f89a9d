/*
 * Checks that the backend writes dates in its configured time zone and not in that of the host.
 * The first suite runs `main.ts` as a child process whose own zone is UTC, waits for its start
 * line and then talks to it over HTTP in real time. The second starts the server inside the test
 * process at a fixed instant and varies the zone alone, so its expected times can be written out.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { formatYmdHms, wallClock } from './dates';
import { annaAsCustomer, createClient } from './testClient';
import { demoAccounts, seedIds, startTestServer } from './testing';

const root = resolve(__dirname, '..', '..');

/**
 * Port 0 lets the system pick a free port. The probe is closed before the number is handed out,
 * because the child has to bind that same port.
 */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createNetServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** "YYYY-MM-DDTHH:mm" on the clock of `timeZone` now. */
const minuteIn = (timeZone: string) => formatYmdHms(wallClock(new Date(), timeZone)).slice(0, 16);

describe('dates on a host running in UTC', () => {
  let child: ChildProcess;
  let dataDir: string;
  let api: ReturnType<typeof createClient>;
  let output = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-tz-'));
    const port = await freePort();
    // A process of its own can be given another `TZ` without touching the clock of the test
    // runner. The inherited environment is spread first so that the values below win.
    child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        TZ: 'UTC',
        TIME_ZONE: '',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        BACKEND_TEST_CONTROLS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
    api = createClient(`http://127.0.0.1:${port}/api`);
    // Polls for up to 200 × 100 ms, about 20 seconds. Running out of tries does not throw here;
    // the expectation below then fails and shows the output collected so far.
    for (let i = 0; i < 200 && !output.includes('Demo backend on'); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(output).toContain('time zone Europe/Helsinki');
  });
  afterAll(async () => {
    child.kill('SIGTERM');
    // The folder is removed after the exit, as the child may still be using its files until then.
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('writes a dealer message’s time and a booking’s sent time on the Helsinki clock', async () => {
    const anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token!;
    // The minute is noted before and after the two writes, since it may change in between; a
    // written time may match either one.
    const helsinki = [minuteIn('Europe/Helsinki')];
    const message = await api.post('__test__/messages', {
      email: demoAccounts.anna.email,
      title: 'Hello',
      body: 'Written now',
    });
    const today = helsinki[0].slice(0, 10);
    // Counts from UTC midnight, where a day is always 86,400,000 ms, so a daylight saving change
    // cannot move the date: 2026-03-10 gives 2026-04-09.
    const in30 = formatYmdHms(new Date(Date.parse(`${today}T00:00:00Z`) + 30 * 86_400_000)).slice(0, 10);
    const days = (
      await api.get(
        `calendar/${seedIds.workshops.espoo}/ResourceSlots?initialDate=${today}&endDate=${in30}`,
        anna,
      )
    ).body.result as {
      Date: string;
      TimeSlots: { Start: string; End: string; Resource: { Id: number } }[];
    }[];
    // Takes the first day that has slots at all, so the test does not depend on the weekday it
    // runs on.
    const day = days.find((d) => d.TimeSlots.length > 0)!;
    const slot = day.TimeSlots[0];
    const booking = await api.post(
      `calendar/${seedIds.workshops.espoo}/ServiceBooking`,
      {
        vehicle: { RegNumber: 'XYZ-789' },
        JobDate: day.Date,
        Jobs: [],
        customer: annaAsCustomer,
        timeslots: {
          date: day.Date,
          selectedTimeSlot: { Start: slot.Start, End: slot.End },
          Resource: slot.Resource,
        },
        ServiceType: '0',
      },
      anna,
    );
    helsinki.push(minuteIn('Europe/Helsinki'));
    expect(booking.status).toBe(200);
    const created = [message.body.content.createdTime, booking.body.result.CreatedDate] as string[];
    for (const text of created) expect(helsinki).toContain(text.slice(0, 16));
    // The host's clock reads two or three hours less: the zone was not taken from it.
    expect(created[0].slice(0, 16)).not.toBe(minuteIn('UTC'));
    // Today's slots start no earlier than two hours from now on the Helsinki clock.
    const todays = days.find((d) => d.Date === today)?.TimeSlots ?? [];
    // Hours as a fraction: at 10:30 this is 10.5, so a slot starting at 12 fails and one at 13
    // passes.
    const hour = Number(helsinki[0].slice(11, 13)) + Number(helsinki[0].slice(14, 16)) / 60;
    for (const s of todays) expect(Number(s.Start.slice(0, 2))).toBeGreaterThanOrEqual(hour + 2);
  });
});

describe('the TIME_ZONE setting', () => {
  // On 4 March neither zone is on summer time: 13:30 UTC is 15:30 in Helsinki (+2) and 08:30 in
  // New York (−5).
  it.each([
    ['the default, Helsinki', undefined, '2026-03-04T15:30:00'],
    ['New York', 'America/New_York', '2026-03-04T08:30:00'],
    ['UTC', 'UTC', '2026-03-04T13:30:00'],
  ])('gives the dates in %s', async (_case, timeZone, createdTime) => {
    const instant = new Date(Date.UTC(2026, 2, 4, 13, 30, 0));
    const server = await startTestServer({ now: () => instant, timeZone });
    try {
      const message = await createClient(server.apiUrl).post('__test__/messages', {
        email: demoAccounts.anna.email,
        title: 'T',
        body: 'B',
      });
      expect(message.body.content.createdTime).toBe(createdTime);
    } finally {
      await server.close();
    }
  });
});
