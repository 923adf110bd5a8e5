// The choices and sentences of `npm start` (scripts/demo.mjs), without starting anything.
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import {
  appEnvironment,
  demoOptions,
  loginTable,
  neededPorts,
  portInUse,
  portInUseSentence,
} from '../../scripts/lib/demoOptions.mjs';

/**
 * The local addresses handed to demoOptions as its third argument. Their ports, 8765 and 8766, are
 * the defaults the first test expects.
 */
const SETTINGS = {
  VELMORA_API: 'http://127.0.0.1:8765/',
  VELMORA_FIREBASE_EMULATOR: '127.0.0.1:8766',
};

describe('npm start options', () => {
  it('starts on the development ports without options', () => {
    const options = demoOptions([], {}, SETTINGS);
    // Port 8081 is not in the settings above, so it is the default of demoOptions itself. The
    // order of the rows is checked too.
    assert.deepEqual(
      neededPorts(options).map((need) => [need.port, need.option]),
      [
        [8765, '--site-port'],
        [8766, '--chat-port'],
        [8081, '--web-port'],
      ],
    );
  });

  it('moves the site, chat and app ports and points the app at them', () => {
    const options = demoOptions(
      ['--site-port', '9100', '--chat-port', '9101', '--web-port', '9102', '--reset'],
      {},
      SETTINGS,
    );
    assert.equal(options.reset, true);
    assert.equal(options.webPort, 9102);
    // Both chat values come from the one chat port: 9101 appears in the database URL and in the
    // emulator address. The web port is not passed to the app here.
    assert.deepEqual(appEnvironment(options, {}), {
      VELMORA_API: 'http://127.0.0.1:9100/',
      VELMORA_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9101?ns=velmora-dev',
      VELMORA_FIREBASE_EMULATOR: '127.0.0.1:9101',
    });
  });

  it('honours a site of the environment: nothing local starts and its settings travel as set', () => {
    // The port arrives as the text "9000" and must come out as the number 9000, since the
    // comparison below is strict.
    const env = { VELMORA_API: 'https://shop.example.com/', VELMORA_WEB_PORT: '9000' };
    const options = demoOptions([], env, SETTINGS);
    assert.equal(options.externalSite, 'https://shop.example.com/');
    // Nothing is added or replaced: the address the user set is not turned into a local one.
    assert.deepEqual(appEnvironment(options, env), {});
    // With an outside site neither the site port nor the chat port is needed, which leaves the
    // app's own.
    assert.deepEqual(
      neededPorts(options).map((need) => need.port),
      [9000],
    );
  });

  // In turn: an option without its value, a value that is no number, one above the highest port
  // 65535, and an option that does not exist.
  for (const [argv, message] of [
    [['--site-port'], /--site-port needs a port number/],
    [['--web-port', 'abc'], /--web-port needs a port number/],
    [['--chat-port', '70000'], /--chat-port needs a port number/],
    [['--sitport', '1'], /Unknown option "--sitport"/],
  ] as const) {
    it(`refuses ${argv.join(' ')} in one sentence`, () => {
      // The rows are read-only because of "as const", so the arguments are copied into a plain
      // array.
      assert.throws(() => demoOptions([...argv], {}, SETTINGS), message);
    });
  }
});

describe('a port in use', () => {
  it('is found, and named with the option that moves it', async () => {
    // Takes a port the system finds free, so the test does not depend on a fixed one being unused.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      assert.equal(await portInUse(port), true);
      const sentence = portInUseSentence({ port, what: 'the app', option: '--web-port' });
      assert.match(sentence, new RegExp(`^Port ${port} for the app is in use: .*--web-port`));
      assert.equal(sentence.split('\n').length, 1);
    } finally {
      // Waits until the port is really released, because the check below expects the same port to
      // be free again.
      await new Promise((resolve) => holder.close(resolve));
    }
    assert.equal(await portInUse(port), false);
  });
});

describe('the demo logins', () => {
  it('print as one table whose columns line up', () => {
    // The customer has an empty label, so the table is also tried with a last column that has
    // nothing in it.
    const table = loginTable([
      {
        role: 'vendor',
        username: 'demovendor',
        email: 'demo@velmora.test',
        password: 'demo1234',
        label: 'Casa Lucía',
      },
      {
        role: 'customer',
        username: 'shopper',
        email: 'shopper@velmora.test',
        password: 'demo1234',
        label: '',
      },
    ]);
    const lines = table.split('\n');
    // One heading line and one line for each of the two logins.
    assert.equal(lines.length, 3);
    for (const word of ['demovendor', 'demo@velmora.test', 'demo1234']) {
      const at = lines[1].indexOf(word);
      // Greater than 0 means that the word was found and does not stand at the start of the line.
      assert.ok(at > 0, word);
    }
    // Every column starts at the same place on every line.
    const columns = (line: string) => [...line.matchAll(/(?<=^|\s{2})\S/g)].map((m) => m.index);
    // Compares the first four columns and leaves out the label, which is empty for the customer.
    assert.deepEqual(columns(lines[1]).slice(0, 4), columns(lines[0]).slice(0, 4));
    assert.deepEqual(columns(lines[2]).slice(0, 4), columns(lines[0]).slice(0, 4));
  });
});
