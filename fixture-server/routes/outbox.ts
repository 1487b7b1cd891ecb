/*
 * Accepts the records the app creates, plus edits to a task, and answers in the caller's language.
 * One handler body serves all the creation routes: it checks the token, then the body, then the
 * name, and only then stores the record inside answerOnce. Records go into a list held for each
 * FixtureState, which createdRecords hands out, while new leads and appointments are also passed
 * to their own modules.
 */
import { answerOnce, arabic, error, json, type Router } from '../router';
import { keepNewest, type FixtureState } from '../state';
import { addCreatedAppointment, editTask } from './crm';
import { addCreatedLead } from './leads';

// The creations the app may queue while offline, as the company server answers them.
const CREATIONS = ['tasks', 'leads', 'appointments', 'clients', 'owners'] as const;

/**
 * The key type comes from CREATIONS, so adding a module there does not compile until its message
 * is added here.
 */
const MESSAGES: Record<(typeof CREATIONS)[number], [string, string]> = {
  tasks: ['تم إنشاء المهمة', 'Task created'],
  leads: ['تم إنشاء العميل المحتمل', 'Lead created'],
  appointments: ['تم إنشاء الموعد', 'Appointment created'],
  clients: ['تم إنشاء العميل', 'Client created'],
  owners: ['تم إنشاء المالك', 'Owner created'],
};

interface Created {
  module: string;
  id: number;
  body: unknown;
}

const created = new WeakMap<FixtureState, Created[]>();

/** Records made through these routes since the last reset, oldest first. */
export function createdRecords(state: FixtureState): Created[] {
  // Hands out the stored array itself. The creation route pushes into it and passes it to
  // keepNewest, so a copy here would lose the new record.
  let list = created.get(state);
  if (!list) {
    list = [];
    created.set(state, list);
  }
  return list;
}


export function register(r: Router): void {
  for (const module of CREATIONS) {
    r.post(`/api/mobile/${module}`, (ctx) => {
      if (!ctx.token) return error(401, 'Unauthenticated.');
      const body = ctx.json;
      // Both null and arrays have typeof 'object', so each needs its own test before the cast
      // below.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return error(422, 'The given data was invalid.');
      const b = body as Record<string, unknown>;
      // Only null or undefined moves on to the next key. An empty title with a filled name
      // therefore still counts as empty and is refused. Appointments need no name.
      const name = b['title'] ?? b['name'] ?? b['client_name'];
      if (module !== 'appointments' && (typeof name !== 'string' || name.trim() === '')) {
        const message = arabic(ctx) ? 'حقل الاسم مطلوب.' : 'The name field is required.';
        return error(422, message, { errors: { title: [message] } });
      }
      // A creation sent again with its reference (after a lost answer) is stored once.
      return answerOnce(ctx, b['client_ref'], () => {
        // The id is taken after validation, so a refused body uses none up. All changes to state
        // stay inside this callback, where answerOnce decides whether they run.
        const id = ctx.state.nextId++;
        createdRecords(ctx.state).push({ module, id, body });
        keepNewest(createdRecords(ctx.state));
        const [ar, en] = MESSAGES[module];
        if (module === 'leads') {
          // A new lead shows in the lists at once; the server flags the leads its phone or e-mail already belongs to.
          const duplicates = addCreatedLead(ctx.state, id, b);
          // A duplicate does not block the creation: the lead is already stored, and the answer
          // only lists the matches. No matches give false and an empty list.
          return json({ ok: true, message: arabic(ctx) ? ar : en, id, possible_duplicate: duplicates.length > 0, possible_duplicate_of: duplicates });
        }
        if (module === 'appointments') addCreatedAppointment(ctx.state, id, b);
        return json({ ok: true, message: arabic(ctx) ? ar : en, id });
      });
    });
  }

  r.patch('/api/mobile/tasks/:id', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    const body = ctx.json;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return error(422, 'The given data was invalid.');
    // The results 'missing' and 'title' are the two refusals handled here; any other result is
    // answered as success. An id that is not a number arrives as NaN.
    const kept = editTask(ctx.state, Number(ctx.params['id']), body as Record<string, unknown>);
    if (kept === 'missing') return error(404, arabic(ctx) ? 'المهمة غير موجودة' : 'Task not found.');
    if (kept === 'title') {
      const message = arabic(ctx) ? 'حقل العنوان مطلوب.' : 'The title field is required.';
      return error(422, message, { errors: { title: [message] } });
    }
    return json({ ok: true, message: arabic(ctx) ? 'تم تحديث المهمة' : 'Task updated' });
  });
}
