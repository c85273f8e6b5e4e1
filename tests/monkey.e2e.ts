// Random use of the whole app by a seeded "monkey": taps on any visible enabled control, the
// system back, swipes, pinches and typing, with the app's invariants checked after every action
// (see support/monkey.ts). Each run prints its seed; a failing seed replays the same actions:
//   npm run monkey -- --seed <seed> --cases 1 --steps <steps>
// MONKEY_STEPS (total, default 2000), MONKEY_CASES (parallel runs, default 5) and MONKEY_SEED
// (default: a random seed per run) choose the runs; scripts/monkey.mjs sets them from its options.
import fs from 'node:fs';

import { test } from '@playwright/test';

import { launchOptions } from './support/launch';
import { Monkey, monkeyPlan, prepareContext } from './support/monkey';
import { STUB_BIN } from './support/paths';

// The contact form hands its e-mail to xdg-email: a stub on PATH keeps it from launching anything.
test.use({ launchOptions: launchOptions({ ...process.env, PATH: `${STUB_BIN}:${process.env.PATH}` }) });

const plan = monkeyPlan();

for (let k = 0; k < plan.cases; k++) {
  test(`random use of the app, run ${k + 1} of ${plan.cases}`, async ({ context, page, baseURL }, testInfo) => {
    const seed = plan.seedFor(k);
    const steps = plan.stepsPerCase;
    // About a fifth of a second per step; the rest is room for a loaded machine, restarts and dead-end checks.
    test.setTimeout(60_000 + steps * 600);
    const replay = `npm run monkey -- --seed ${seed} --cases 1 --steps ${steps}`;
    // Half the runs start as a new user (the tutorial), half as a returning one.
    const returning = (seed & 1) === 1;
    console.log(`[monkey] run ${k + 1}/${plan.cases}: seed ${seed}, ${steps} steps, ${returning ? 'returning user' : 'new user'} (replay: ${replay})`);
    testInfo.annotations.push({ type: 'seed', description: String(seed) });

    await prepareContext(context, returning ? { mostrarIni: 'true' } : {}, new URL(baseURL!).origin);
    // MONKEY_TRACE=1 prints every action as it happens.
    const log = process.env.MONKEY_TRACE ? (line: string) => console.log(`[monkey ${k + 1}] ${line}`) : undefined;
    const monkey = new Monkey({ context, page, baseURL: baseURL!, seed, steps, replay, log });
    // Every action and event, kept beside the test's other output (attached when the run fails).
    const trail = testInfo.outputPath('monkey-trail.txt');
    try {
      await monkey.go();
    } catch (error) {
      fs.writeFileSync(trail, `${monkey.fullTrail}\n`);
      await testInfo.attach('monkey-trail', { path: trail, contentType: 'text/plain' });
      // What the screen showed when the run failed.
      const file = testInfo.outputPath('screen-at-failure.png');
      if (await monkey.currentPage.screenshot({ path: file, timeout: 5000 }).then(() => true, () => false))
        await testInfo.attach('screen-at-failure', { path: file, contentType: 'image/png' });
      throw error;
    } finally {
      fs.writeFileSync(trail, `${monkey.fullTrail}\n`);
      const summary = monkey.summary();
      console.log(`[monkey] run ${k + 1}/${plan.cases} ${summary}`);
      await testInfo.attach('monkey-summary', { body: summary, contentType: 'text/plain' });
    }
  });
}
