// Ports the test servers take: a free one unless the environment names one, so two
// checkouts can run their tests side by side.
import { execFileSync } from 'node:child_process';

/**
 * A port nothing listens on now, on 127.0.0.1. Asked of a child process so a config file can
 * have it at once; the system hands out ports in turn, so another run does not get it meanwhile.
 */
export function freePort() {
  const ask =
    "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', ask], { encoding: 'utf8' }));
}

/** The port in the environment variable `name`, else a free one, written back so child processes use the same. */
export function portFrom(name) {
  const given = Number(process.env[name]);
  const port = Number.isInteger(given) && given > 0 ? given : freePort();
  process.env[name] = String(port);
  return port;
}
