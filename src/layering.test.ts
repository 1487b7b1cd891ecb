/*
 * Lints short import snippets held in memory and checks which messages come back, which pins the
 * import boundaries between the source folders without fixture files. One ESLint instance, built
 * before the tests run, serves both groups; a helper for each hands it a snippet under a pretended
 * path and keeps the messages of a single rule. The refused cases match on the message text, the
 * allowed ones expect an empty list.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint set-up, run on a snippet as if it were a file at `at`.
let eslint: ESLint;
beforeAll(() => {
  // The directory above src is the working directory, so relative snippet paths such as
  // src/core/probe.ts resolve inside the project.
  eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
});

async function layeringErrors(at: string, spec: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${spec}';\nexport const y = x;\n`, { filePath: at });
  // The snippet may trip other rules too; filtering on the rule id keeps those out of the counts
  // below.
  return result!.messages.filter((m) => m.ruleId === 'layering/imports').map((m) => m.message);
}

describe('the layering lint rule', () => {
  // Both relative and @/ specifiers appear, since a boundary has to hold however the target is
  // spelled. From src/core/platform, ../session is src/core/session: even a module of core itself
  // is refused there.
  it.each([
    ['src/core/probe.ts', '../screens/home/HomeShell', /core may not import screens/],
    ['src/core/nav/probe.ts', '../../widgets/common/Snackbar', /core may not import widgets/],
    ['src/api/endpoints/probe.ts', '../../widgets/kit', /api may not import widgets/],
    ['src/core/platform/probe.ts', '../session', /platform seam imports nothing of the app/],
    ['src/widgets/records/probe.tsx', '../../screens/records/DetailScreen', /widgets may not import screens/],
    ['src/screens/home/probe.tsx', '../records/ListScreen', /home screens may not import the records screens/],
    ['src/screens/records/detail/probe.tsx', '../../../startup', /entry files/],
    ['src/core/probe.ts', '../api/client', /core may not import api/],
    ['src/core/queue/probe.ts', '@/api/endpoints/outbox', /core may not import api/],
    ['src/core/probe.ts', '@/services/notificationPoller', /core may not import services/],
    ['src/api/endpoints/probe.ts', '../../services/callTracker', /api may not import services/],
    ['src/model/probe.ts', '@/core/lang', /model may not import core/],
    ['src/core/platform/probe.ts', '@/model/json', /platform seam imports nothing of the app/],
    ['src/services/probe.ts', '@/widgets/common/Snackbar', /services may not import widgets/],
    ['src/screens/home/probe.tsx', '@/screens/records/ListScreen', /home screens may not import the records screens/],
  ])('refuses %s importing %s', async (at, spec, why) => {
    const errors = await layeringErrors(at, spec);
    // Exactly one message, so a forbidden import is not reported twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(why);
  });

  // From src/screens/home, ../laterScreens lands in src/screens itself, outside the records
  // folder, so the ban between sibling screens does not reach it.
  it.each([
    ['src/screens/home/probe.tsx', '../laterScreens'],
    ['src/screens/records/detail/probe.tsx', '../ListScreen'],
    ['src/screens/home/probe.tsx', '../../widgets/home/HomeNavigationBar'],
    ['src/widgets/home/probe.tsx', '../../core/session'],
    ['src/core/probe.ts', '../model/json'],
    ['src/core/nav/probe.ts', '@/model/result'],
    ['src/api/probe.ts', '@/core/session'],
    ['src/services/probe.ts', '@/api/client'],
    ['src/widgets/home/probe.tsx', '@/services/updater'],
    ['src/screens/records/detail/probe.tsx', '@/screens/records/ListScreen'],
    ['src/api/probe.ts', '../core/platform/clock'],
    ['src/startup.probe.ts', './screens/home/HomeShell'],
  ])('lets %s import %s', async (at, spec) => {
    expect(await layeringErrors(at, spec)).toEqual([]);
  });
});

describe('device plugins', () => {
  async function pluginErrors(at: string): Promise<string[]> {
    const [result] = await eslint.lintText(`import { Capacitor } from '@capacitor/core';\nexport const y = Capacitor;\n`, { filePath: at });
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  }

  it.each(['src/core/location.ts', 'src/widgets/home/probe.tsx', 'src/startup.ts'])('are refused in %s', async (at) => {
    // The one-element array checks both the count and that the message points to the platform
    // seams.
    expect(await pluginErrors(at)).toEqual([expect.stringMatching(/seam in src\/core\/platform/)]);
  });

  it('are imported by the seams', async () => {
    expect(await pluginErrors('src/core/platform/probe.ts')).toEqual([]);
  });
});
