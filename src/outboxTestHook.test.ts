/*
 * Checks when the hook for end-to-end tests is installed, and that a task created through it goes
 * the outbox way: sent when the server answers, saved when the connection drops. The tests run
 * against the fixture server, and the expected messages are the English ones, which the language
 * set here selects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Outbox } from './core/outbox';
import { setScenario } from './test/fixture';
import { installOutboxTestHook, type OutboxTestHook } from './testHooks';
import { againstFixtureServer } from './test/api';

againstFixtureServer({ token: 'tok', lang: 'en' });

beforeEach(async () => {
  await Outbox.init();
});

describe('the creation hook of end-to-end tests', () => {
  it.each([
    ['on a device', { outbox: true }, true],
    ['when not asked for', {}, false],
    ['asked for with anything but true', { outbox: 'yes' }, false],
    ['without an object', 'outbox', false],
  ])('is not installed %s', (_case, hook, native) => {
    expect(installOutboxTestHook(hook, native)).toBe(false);
    if (typeof hook === 'object') expect((hook as OutboxTestHook).createTask).toBeUndefined();
  });

  it('creates through the app\'s own path: queued while the server cannot be reached', async () => {
    const hook: OutboxTestHook = { outbox: true };
    expect(installOutboxTestHook(hook, false)).toBe(true);
    // With times: 1 only the first POST is dropped, so "Call the owner" is queued and "Visit" goes
    // straight through to the server.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    expect(await hook.createTask!('Call the owner')).toBe('Saved offline — will send when back online');
    expect(Outbox.all().map((i) => [i.module, i.label])).toEqual([['tasks', 'Task: Call the owner']]);
    expect(await hook.createTask!('Visit')).toBe('Task created');
  });
});
